import type { LocalNotice, LocalNotifications, NoticePayload } from './index';

/** Local notifications for logic tests: what is showing (by id) and what was shown, and a tap hook. */
export class MemoryLocalNotifications implements LocalNotifications {
  /** Every notice shown, oldest first. */
  readonly shown: LocalNotice[] = [];
  /** What is showing, by id: a notice replaces the one with its id. */
  readonly showing = new Map<number, LocalNotice>();
  private readonly listeners = new Set<(payload: NoticePayload) => void>();

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
    this.showing.set(notice.id, notice);
    return Promise.resolve();
  }

  onTap(listener: (payload: NoticePayload) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Test hook: the user taps the notice showing under this id. */
  tap(id = 0): void {
    const notice = this.showing.get(id);
    if (!notice) throw new Error(`No notice ${id} is showing`);
    this.showing.delete(id);
    for (const listener of [...this.listeners]) listener(notice.payload);
  }
}
