import { SnapshotDao } from '../../db/dao/snapshotDao';

/**
 * Every snapshot, newest first. One read for the dashboard's card and "Meine Bilanzen", whose
 * answers they share, so that either is drawn with the answer the other read last.
 */
export const readSnapshotList = () => SnapshotDao.listSnapshots();
