// Placeholder until the audio facility's fake is written.
import type { AudioFacility } from './audio';

export class FakeAudio implements AudioFacility {
  createPlayer(): never {
    throw new Error('fake audio not written yet');
  }
  stopAll() {}
}
