// A speech engine for the page, so that the radio and the device voices can be played headless.
import type { Page } from '@playwright/test';

export type Utterance = { text: string; voice: string; start: number; end: number | null };

declare global {
  interface Window {
    __utterances: Utterance[];
  }
}

/**
 * Headless Chromium has no voices: the page gets a speech engine of its own that lists a few
 * voices, records every utterance in `window.__utterances` and ends each one `speechMs` after
 * it starts. Utterances in one of the `failingVoices` fail with an error event instead.
 */
export async function installFakeSpeech(
  page: Page,
  speechMs = 300,
  { failingVoices = [] as string[] } = {},
): Promise<void> {
  await page.addInitScript(
    ({ speechMs, failingVoices }) => {
      const voices = [
        {
          voiceURI: 'fake-es',
          name: 'Fake Spanish',
          lang: 'es-ES',
          localService: true,
          default: true,
        },
        {
          voiceURI: 'fake-de',
          name: 'Fake German',
          lang: 'de-DE',
          localService: true,
          default: false,
        },
        {
          voiceURI: 'fake-en',
          name: 'Fake English',
          lang: 'en-US',
          localService: true,
          default: false,
        },
      ];
      const utterances: Utterance[] = [];
      window.__utterances = utterances;
      let pending: { cancelled: boolean }[] = [];
      class FakeUtterance {
        text: string;
        lang = '';
        rate = 1;
        voice: { voiceURI: string } | null = null;
        onstart: (() => void) | null = null;
        onend: (() => void) | null = null;
        onerror: ((event: { error: string }) => void) | null = null;
        constructor(text: string) {
          this.text = text;
        }
      }
      const synth = {
        speaking: false,
        pending: false,
        paused: false,
        getVoices: () => voices,
        addEventListener: () => {},
        removeEventListener: () => {},
        speak(utterance: FakeUtterance) {
          const entry: Utterance = {
            text: utterance.text,
            voice: utterance.voice?.voiceURI ?? '',
            start: Date.now(),
            end: null,
          };
          const job = { cancelled: false };
          pending.push(job);
          utterances.push(entry);
          setTimeout(() => {
            if (job.cancelled) return;
            if (failingVoices.includes(entry.voice)) {
              entry.end = Date.now();
              utterance.onerror?.({ error: 'synthesis-failed' });
              return;
            }
            utterance.onstart?.();
            setTimeout(() => {
              if (job.cancelled) return;
              entry.end = Date.now();
              utterance.onend?.();
            }, speechMs);
          }, 10);
        },
        cancel() {
          for (const job of pending) job.cancelled = true;
          pending = [];
        },
        pause: () => {},
        resume: () => {},
      };
      Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
      Object.defineProperty(window, 'SpeechSynthesisUtterance', {
        value: FakeUtterance,
        configurable: true,
        writable: true,
      });
    },
    { speechMs, failingVoices },
  );
}
