import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import { StandInAudio } from '../../platform/audio/stand_in';
import { VoiceNotePlayback } from './voice_note_playback';
import { VoiceRecording } from './voice_recording';

let audio: StandInAudio;
let handed: File[];
let recording: VoiceRecording;

beforeEach(() => {
  audio = new StandInAudio();
  handed = [];
  // The callback only collects files, so `handed` shows how many notes left the recorder and in
  // what order.
  recording = new VoiceRecording(audio.recorder(), (file) => handed.push(file));
});

describe('hold to record', () => {
  it('records while held and hands over the note on release', async () => {
    await recording.pressStart();
    expect(recording.recording).toBe(true);
    await recording.pressEnd();
    expect(recording.recording).toBe(false);
    expect(handed.map((file) => file.name)).toEqual([expect.stringMatching(/^record_\d+\.m4a$/)]);
  });

  it('hands nothing over for a refused microphone, also after an earlier note was sent', async () => {
    await recording.pressStart();
    await recording.pressEnd();
    audio.permission = false;
    // This press returns at the permission check while still counting as held, so its release does
    // reach the recorder's stop; no file is handed over because no recording was marked as started
    // by this press.
    await recording.pressStart();
    expect(recording.recording).toBe(false);
    await recording.pressEnd();
    expect(handed).toHaveLength(1);
  });

  it('hands nothing over when released before the recording began', async () => {
    // Not awaited on purpose: pressStart marks the press as held before its first await, and the
    // release clears that mark before the permission answer arrives, so the recorder is never
    // started.
    const started = recording.pressStart();
    await recording.pressEnd();
    await started;
    expect([recording.recording, handed, audio.recordings]).toEqual([false, [], []]);
  });
});

describe('voice note playback', () => {
  it('plays from the stored fetch address read at every start, follows progress and returns to the start at the end', async () => {
    const note = new VoiceNotePlayback('voice_message1.m4a', audio.player());
    await platform.preferences.setString('storage_fetch_url', 'https://cdn.example/quarvel');
    await note.togglePlay();
    audio.players[0].progress(1000, 4000);
    expect([note.playing, note.progress]).toEqual([true, 0.25]);
    audio.players[0].finish();
    expect([note.playing, note.positionMs]).toEqual([false, 0]);

    // The end of the note cleared `playing`, so the next toggle starts again and picks up this
    // address; the one after it stops and adds no entry to `played`.
    await platform.preferences.setString('storage_fetch_url', 'https://other.example/q');
    await note.togglePlay();
    await note.togglePlay();
    expect(note.playing).toBe(false);
    expect(audio.players[0].played).toEqual(['https://cdn.example/quarvel/chats/voice_message1.m4a', 'https://other.example/q/chats/voice_message1.m4a']);
  });

  it('a note that cannot start keeps the play icon', async () => {
    const note = new VoiceNotePlayback('voice_message1.m4a', audio.player());
    // togglePlay catches the failure, so awaiting it does not reject and `playing` is never set.
    audio.players[0].failNext();
    await note.togglePlay();
    expect(note.playing).toBe(false);
  });
});
