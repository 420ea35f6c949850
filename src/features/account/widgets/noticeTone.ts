/** The four tones of account notices, in this order. */
export type NoticeTone = 'info' | 'warn' | 'bad' | 'good';

export const NoticeTone = {
  values: ['info', 'warn', 'bad', 'good'] as const satisfies readonly NoticeTone[],
};

export interface ToneColors {
  readonly background: string;
  /** Title, icon and bullets. */
  readonly foreground: string;
}

/** The background and foreground colour of each tone. */
export const toneColors: Readonly<Record<NoticeTone, ToneColors>> = {
  info: { background: '#FAE8FF', foreground: '#12131A' },
  warn: { background: '#DDF8FC', foreground: '#0891B2' },
  bad: { background: '#FFE4E6', foreground: '#E11D48' },
  good: { background: '#DCFCE7', foreground: '#16A34A' },
};

/** Text and icons on an `InkPanel`. */
export const onInk = '#F4F5F8';
/** Secondary text on an `InkPanel`: `onInk` at 68 % opacity. */
export const onInkMuted = 'rgba(244, 245, 248, 0.68)';
