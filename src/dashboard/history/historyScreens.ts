// The history's and "Meine Daten"'s pages: one chunk, loaded beside the dashboard.
export { MyBalances } from './myBalances';
export { SnapshotDetail } from './snapshotDetail';
export { MyDataPage } from '../../myData/myDataPage';
