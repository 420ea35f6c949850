import { commonTexts } from '../../core/i18n/commonTexts';
import type { TextTable } from '../../core/i18n/translate';

/** Words the account, wallet and charging pages share. */
export const accountCommonTexts = {
  back: commonTexts.back,
  ok: { en: 'OK', ta: 'சரி', hi: 'ठीक है', ml: 'ശരി' },
  cancel: { en: 'Cancel', ta: 'ரத்துசெய்', hi: 'रद्द करें', ml: 'റദ്ദാക്കുക' },
  retry: commonTexts.retry,
  tryAgain: commonTexts.tryAgain,
  done: { en: 'Done', ta: 'முடிந்தது', hi: 'हो गया', ml: 'പൂർത്തിയായി' },
  loading: {
    en: 'Loading...',
    ta: 'ஏற்றுகிறது...',
    hi: 'लोड हो रहा है...',
    ml: 'ലോഡ് ചെയ്യുന്നു...',
  },
  error: commonTexts.error,
  refresh: { en: 'Refresh', ta: 'புதுப்பி', hi: 'रीफ़्रेश करें', ml: 'പുതുക്കുക' },
  seeAll: commonTexts.seeAll,
  copied: { en: 'Copied', ta: 'நகலெடுக்கப்பட்டது', hi: 'कॉपी हो गया', ml: 'പകർത്തി' },
  copyReceipt: {
    en: 'Copy receipt',
    ta: 'ரசீதை நகலெடு',
    hi: 'रसीद कॉपी करें',
    ml: 'രസീത് പകർത്തുക',
  },
  downloadPdf: {
    en: 'Download PDF',
    ta: 'PDF பதிவிறக்கு',
    hi: 'PDF डाउनलोड करें',
    ml: 'PDF ഡൗൺലോഡ് ചെയ്യുക',
  },
  receiptCopied: {
    en: 'Receipt copied. Paste it in any app to share.',
    ta: 'ரசீது நகலெடுக்கப்பட்டது. பகிர, எந்தச் செயலியிலும் ஒட்டவும்.',
    hi: 'रसीद कॉपी हो गई। शेयर करने के लिए इसे किसी भी ऐप में पेस्ट करें।',
    ml: 'രസീത് പകർത്തി. പങ്കിടാൻ ഏത് ആപ്പിലും ഒട്ടിക്കുക.',
  },
  receiptSaveFailed: {
    en: 'Unable to save the receipt on this phone.',
    ta: 'இந்த ஃபோனில் ரசீதைச் சேமிக்க முடியவில்லை.',
    hi: 'इस फ़ोन पर रसीद सेव नहीं हो सकी।',
    ml: 'ഈ ഫോണിൽ രസീത് സേവ് ചെയ്യാൻ കഴിഞ്ഞില്ല.',
  },
  stationFallback: {
    en: 'Voltana station',
    ta: 'Voltana நிலையம்',
    hi: 'Voltana स्टेशन',
    ml: 'Voltana സ്റ്റേഷൻ',
  },
  connectorN: {
    en: 'Connector {no}',
    ta: 'இணைப்பான் {no}',
    hi: 'कनेक्टर {no}',
    ml: 'കണക്ടർ {no}',
  },
  perKwh: {
    en: '{amount} / kWh',
    ta: '{amount} / kWh',
    hi: '{amount} / kWh',
    ml: '{amount} / kWh',
  },
  sessionId: { en: 'Session ID', ta: 'அமர்வு ஐடி', hi: 'सेशन आईडी', ml: 'സെഷൻ ഐഡി' },
  openInBrowser: {
    en: 'Open in browser',
    ta: 'உலாவியில் திற',
    hi: 'ब्राउज़र में खोलें',
    ml: 'ബ്രൗസറിൽ തുറക്കുക',
  },
  signInAgain: {
    en: 'Please sign in again.',
    ta: 'மீண்டும் உள்நுழையவும்.',
    hi: 'कृपया फिर से साइन इन करें।',
    ml: 'ദയവായി വീണ്ടും സൈൻ ഇൻ ചെയ്യുക.',
  },
} as const satisfies TextTable;
