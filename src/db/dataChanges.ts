import type { SettingCode } from '../domain/settingCodes';
import { Emitter } from '../utils/store';

/**
 * What a command can change, as finely as readers tell it apart: one setting by its code, the
 * personal figures of the products, or their favourite marks.
 */
export type DataTopic = `settings/${SettingCode}` | 'products/personal' | 'products/favourite';

export const settingTopic = (code: SettingCode): DataTopic => `settings/${code}`;

/**
 * Every change the commands report, by topic. A reader names the topics it depends on and
 * learns of each change to one of them; `stamp` tells whether anything changed since it read.
 */
export class DataChanges {
  private readonly counts = new Map<DataTopic, number>();
  private readonly changes = new Emitter<readonly DataTopic[]>();

  publish(changed: readonly DataTopic[]): void {
    if (changed.length === 0) return;
    for (const topic of changed) this.counts.set(topic, (this.counts.get(topic) ?? 0) + 1);
    this.changes.emit(changed);
  }

  /** A number that grows whenever one of the topics changes. */
  stamp(topics: readonly DataTopic[]): number {
    return topics.reduce((sum, topic) => sum + (this.counts.get(topic) ?? 0), 0);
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
