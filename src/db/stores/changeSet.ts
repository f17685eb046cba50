import type { DataTopic } from '../dataChanges';

/** The topics a command's writes touched, in the order first touched. */
export class ChangeSet {
  private readonly topics = new Set<DataTopic>();

  add(...topics: readonly DataTopic[]): void {
    for (const topic of topics) this.topics.add(topic);
  }

  list(): DataTopic[] {
    return [...this.topics];
  }
}
