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
