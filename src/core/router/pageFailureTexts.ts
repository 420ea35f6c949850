import { basicTexts } from '../i18n/basicTexts';
import type { TextTable } from '../i18n/translate';

// A table of its own: it loads with the failure views, off the start-up path.
/** What a page shows in place of itself when it cannot show. */
export const pageFailureTexts: TextTable = {
  loadFailed: {
    en: 'This page could not be loaded. Check your connection and try again.',
    ta: 'இந்தப் பக்கத்தை ஏற்ற முடியவில்லை. உங்கள் இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
    hi: 'यह पेज लोड नहीं हो सका। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
    ml: 'ഈ പേജ് ലോഡ് ചെയ്യാനായില്ല. നിങ്ങളുടെ കണക്ഷൻ പരിശോധിച്ച് വീണ്ടും ശ്രമിക്കുക.',
  },
  tryAgain: basicTexts.tryAgain,
  renderFailed: {
    en: 'Something went wrong on this page.',
    ta: 'இந்தப் பக்கத்தில் ஏதோ தவறு நடந்துவிட்டது.',
    hi: 'इस पेज पर कुछ गलत हो गया।',
    ml: 'ഈ പേജിൽ എന്തോ പിശക് സംഭവിച്ചു.',
  },
  goBack: { en: 'Go back', ta: 'பின்செல்', hi: 'वापस जाएँ', ml: 'തിരികെ പോകുക' },
};
