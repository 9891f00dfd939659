/**
 * Local notifications in a browser: a heads-up notice drawn over the page, as a phone shows one
 * over a running app. It holds the app's icon, the title and the text; a tap on it closes it and
 * tells the tap listeners, its cross closes it without a tap, and it goes by itself after
 * `HEADS_UP_MS`. There is no tray: one notice shows at a time, and a new one replaces it
 * (the app shows every notice under one id, so this is also what a phone does with them).
 */
import { clock } from '../../helpers/clock';
import type { LocalNotice, LocalNotifications, NoticePayload } from './index';
import './notice_banner.css';

export const HEADS_UP_MS = 8000;

export class BrowserLocalNotifications implements LocalNotifications {
  private readonly listeners = new Set<(payload: NoticePayload) => void>();
  private banner: HTMLElement | null = null;
  private hideTimer: unknown = null;

  constructor(private readonly host: () => HTMLElement = () => document.body) {}

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  show(notice: LocalNotice): Promise<void> {
    this.hide();
    const banner = document.createElement('div');
    banner.className = 'local-notice';
    banner.setAttribute('role', 'status');
    banner.dataset.noticeId = String(notice.id);

    const open = document.createElement('button');
    open.type = 'button';
    open.className = 'local-notice__open';
    const icon = document.createElement('img');
    icon.className = 'local-notice__icon';
    icon.src = '/assets/icon.png';
    icon.alt = '';
    const words = document.createElement('span');
    words.className = 'local-notice__words';
    const title = document.createElement('strong');
    title.className = 'local-notice__title';
    title.textContent = notice.title;
    const text = document.createElement('span');
    text.className = 'local-notice__text';
    text.textContent = notice.text;
    words.append(title, text);
    open.append(icon, words);
    open.addEventListener('click', () => {
      this.hide();
      for (const listener of [...this.listeners]) listener(notice.payload);
    });

    const dismiss = document.createElement('button');
    dismiss.type = 'button';
    dismiss.className = 'local-notice__dismiss';
    dismiss.setAttribute('aria-label', 'Dismiss notification');
    dismiss.textContent = '×';
    dismiss.addEventListener('click', () => this.hide());

    banner.append(open, dismiss);
    this.host().append(banner);
    this.banner = banner;
    this.hideTimer = clock.setTimeout(() => this.hide(), HEADS_UP_MS);
    return Promise.resolve();
  }

  onTap(listener: (payload: NoticePayload) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private hide(): void {
    if (this.hideTimer !== null) clock.clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.banner?.remove();
    this.banner = null;
  }
}
