// In the page: keystrokes in the licences page's search box, timed from the
// browser's own time stamp of the key to the frame after the page has
// answered it, and the count line followed while a word is typed.

const COUNT_LINE = '[data-testid="licence-count"]';

/** A text the count line showed, and when. */
export interface CountLine {
  readonly at: number;
  readonly text: string;
}

/** The count line's texts while a word was typed, and the time stamps of its keys. */
export interface TypedWord {
  readonly lines: CountLine[];
  readonly keys: number[];
}

let keystroke: Promise<number> | undefined;
let countLineKeystroke: Promise<[toText: number, toFrame: number]> | undefined;
let stopRecording: (() => TypedWord) | undefined;

const readCountLine = () => document.querySelector(COUNT_LINE)?.textContent ?? '';

export const typing = {
  /** Watches the next key: from its key press to the frame after its input. */
  armKeystroke(): void {
    keystroke = new Promise((resolve) => {
      let pressedAt = 0;
      document.addEventListener('keydown', (event) => (pressedAt = event.timeStamp), {
        capture: true,
        once: true,
      });
      document.addEventListener(
        'input',
        () =>
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressedAt), 0)),
        { capture: true, once: true },
      );
    });
  },

  /** Milliseconds from the watched key press to the frame after its input. */
  keystroke(): Promise<number> {
    return keystroke ?? Promise.reject(new Error('no keystroke watched'));
  },

  /**
   * Watches the next key until the count line changes: the milliseconds from
   * the key press to its new text, and to the frame after it.
   */
  armCountLineKeystroke(): void {
    const line = document.querySelector(COUNT_LINE);
    if (!line) throw new Error('no count line on the page');
    const before = line.textContent;
    countLineKeystroke = new Promise((resolve) => {
      let pressedAt = 0;
      document.addEventListener('keydown', () => (pressedAt = performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (line.textContent === before) return;
        observer.disconnect();
        const textAt = performance.now();
        requestAnimationFrame(() =>
          setTimeout(() => resolve([textAt - pressedAt, performance.now() - pressedAt]), 0),
        );
      });
      observer.observe(line, { childList: true, characterData: true, subtree: true });
    });
  },

  countLineKeystroke(): Promise<[toText: number, toFrame: number]> {
    return countLineKeystroke ?? Promise.reject(new Error('no keystroke watched'));
  },

  /** Records every new text of the count line, and every key press, until `stopCountLine`. */
  recordCountLine(): void {
    const lines: CountLine[] = [];
    const keys: number[] = [];
    let shown = readCountLine();
    const observer = new MutationObserver(() => {
      const text = readCountLine();
      if (text === shown) return;
      shown = text;
      lines.push({ at: performance.now(), text });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const onKey = (event: KeyboardEvent) => keys.push(event.timeStamp);
    document.addEventListener('keydown', onKey, { capture: true });
    stopRecording = () => {
      observer.disconnect();
      document.removeEventListener('keydown', onKey, { capture: true });
      return { lines, keys };
    };
  },

  stopCountLine(): TypedWord {
    if (!stopRecording) throw new Error('the count line is not being recorded');
    const recorded = stopRecording();
    stopRecording = undefined;
    return recorded;
  },
};
