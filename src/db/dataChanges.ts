import { SETTING_CODES, type SettingCode } from '../domain/settingCodes';
import { Emitter } from '../utils/store';

/**
 * What a command can change, as finely as readers tell it apart: one setting by its code, the
 * personal figures of the products, their favourite marks, the finished balances' snapshots
 * or the questionnaire's answers in progress.
 */
export type DataTopic =
  | `settings/${SettingCode}`
  | 'products/personal'
  | 'products/favourite'
  | 'snapshots'
  | 'questionnaire/draft';

export const settingTopic = (code: SettingCode): DataTopic => `settings/${code}`;

/** Every topic there is: what a command that replaces all data reports. */
export const EVERY_TOPIC: readonly DataTopic[] = [
  ...SETTING_CODES.map(settingTopic),
  'products/personal',
  'products/favourite',
  'snapshots',
  'questionnaire/draft',
];

/**
 * Every change the commands report, by topic. A reader names the topics it depends on and
 * learns of each change to one of them. Requests are numbered as they are sent: the engine
 * answers them in that order, so a read sent after a command has seen the command, and
 * `changedSince` tells a reader whether a change came after its read.
 */
export class DataChanges {
  private sent = 0;
  /** For each topic, the number of the last command that changed it. */
  private readonly lastChange = new Map<DataTopic, number>();
  private readonly changes = new Emitter<readonly DataTopic[]>();

  /** Numbers a request as it is sent. */
  requestSent(): number {
    return ++this.sent;
  }

  /** The number of the last request sent. */
  get requestsSent(): number {
    return this.sent;
  }

  /** What the command numbered `request` changed. */
  publish(changed: readonly DataTopic[], request: number): void {
    if (changed.length === 0) return;
    for (const topic of changed) {
      this.lastChange.set(topic, Math.max(request, this.lastChange.get(topic) ?? 0));
    }
    this.changes.emit(changed);
  }

  /** Whether a command sent after request `request` changed one of the topics. */
  changedSince(topics: readonly DataTopic[], request: number): boolean {
    return topics.some((topic) => (this.lastChange.get(topic) ?? 0) > request);
  }

  /** Calls `listener` after every change to one of the topics; returns the call that stops it. */
  subscribe(topics: readonly DataTopic[], listener: () => void): () => void {
    const watched = new Set(topics);
    return this.changes.subscribe((changed) => {
      if (changed.some((topic) => watched.has(topic))) listener();
    });
  }
}

/** The changes of the one database of this page. */
export const dataChanges = new DataChanges();
