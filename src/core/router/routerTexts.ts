import { commonTexts } from '../i18n/commonTexts';
import type { TextTable } from '../i18n/translate';

/** Labels of the bottom bar. */
export const tabTexts: TextTable = {
  scan: { en: 'Scan', ta: 'ஸ்கேன்', hi: 'स्कैन', ml: 'സ്കാൻ' },
  plan: { en: 'Plan', ta: 'திட்டம்', hi: 'योजना', ml: 'പ്ലാൻ' },
  home: { en: 'Home', ta: 'முகப்பு', hi: 'होम', ml: 'ഹോം' },
  // Tamil and Malayalam drop "my": the longer forms had to shrink below a readable size.
  vehicles: { en: 'My Vehicles', ta: 'வாகனங்கள்', hi: 'मेरे वाहन', ml: 'വാഹനങ്ങൾ' },
  account: { en: 'Account', ta: 'கணக்கு', hi: 'खाता', ml: 'അക്കൗണ്ട്' },
};

/** The page of a location no route knows. */
export const notFoundTexts: TextTable = {
  title: {
    en: 'Page not found',
    ta: 'பக்கம் கிடைக்கவில்லை',
    hi: 'पेज नहीं मिला',
    ml: 'പേജ് കണ്ടെത്തിയില്ല',
  },
  message: {
    en: 'There is nothing at this address.',
    ta: 'இந்த முகவரியில் எதுவும் இல்லை.',
    hi: 'इस पते पर कुछ नहीं है।',
    ml: 'ഈ വിലാസത്തിൽ ഒന്നുമില്ല.',
  },
  goHome: {
    en: 'Go home',
    ta: 'முகப்புக்குச் செல்',
    hi: 'होम पर जाएँ',
    ml: 'ഹോമിലേക്ക് പോകുക',
  },
};

/** What a page shows in place of itself when it cannot show. */
export const pageFailureTexts: TextTable = {
  loadFailed: {
    en: 'This page could not be loaded. Check your connection and try again.',
    ta: 'இந்தப் பக்கத்தை ஏற்ற முடியவில்லை. உங்கள் இணைப்பைச் சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
    hi: 'यह पेज लोड नहीं हो सका। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
    ml: 'ഈ പേജ് ലോഡ് ചെയ്യാനായില്ല. നിങ്ങളുടെ കണക്ഷൻ പരിശോധിച്ച് വീണ്ടും ശ്രമിക്കുക.',
  },
  tryAgain: commonTexts.tryAgain,
  renderFailed: {
    en: 'Something went wrong on this page.',
    ta: 'இந்தப் பக்கத்தில் ஏதோ தவறு நடந்துவிட்டது.',
    hi: 'इस पेज पर कुछ गलत हो गया।',
    ml: 'ഈ പേജിൽ എന്തോ പിശക് സംഭവിച്ചു.',
  },
  goBack: { en: 'Go back', ta: 'பின்செல்', hi: 'वापस जाएँ', ml: 'തിരികെ പോകുക' },
  // The thin line at the top while the next page's code is on its way.
  loadingPage: {
    en: 'Loading the page',
    ta: 'பக்கம் ஏற்றப்படுகிறது',
    hi: 'पेज लोड हो रहा है',
    ml: 'പേജ് ലോഡ് ചെയ്യുന്നു',
  },
};
