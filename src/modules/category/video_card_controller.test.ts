/*
 * Follows the shared video state from the first card to its release, using the real registry,
 * which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/controllers';
import { VideoCardController } from './video_card_controller';

const URL_A = 'https://cdn.example/offer_a.webm';
const card = () => registry.put(VideoCardController, () => new VideoCardController(URL_A), { tag: URL_A });
const registered = () => registry.isRegistered(VideoCardController, { tag: URL_A });
/**
 * Resolves in a microtask queued after the one a leaving card queues, so the release check has run
 * by then.
 */
const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('VideoCardController: one player per address', () => {
  beforeEach(() => registry.reset());

  it('plays while a card shows it, and is released when the last card goes', async () => {
    const first = card();
    const second = card();
    expect(second).toBe(first);
    const leaveFirst = first.attach();
    const leaveSecond = second.attach();
    first.setShown(true);
    second.setShown(true);
    first.setShown(false);
    expect(first.isPlaying).toBe(true);
    second.setShown(false);
    expect(first.isPlaying).toBe(false);
    leaveFirst();
    // A repeated leave must not count twice, or the second card would lose its player.
    leaveFirst();
    await settled();
    expect(registered()).toBe(true);
    leaveSecond();
    await settled();
    expect(registered()).toBe(false);
  });

  it('a card of the same address that arrives as the last one leaves keeps the player', async () => {
    const player = card();
    const leave = player.attach();
    leave();
    // Attaches before the queued check runs, which then finds one card and keeps the controller.
    const arriving = card().attach();
    await settled();
    expect([registered(), registry.find(VideoCardController, { tag: URL_A })]).toEqual([true, player]);
    arriving();
    await settled();
    expect(registered()).toBe(false);
  });
});
