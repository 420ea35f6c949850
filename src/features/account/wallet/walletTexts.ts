import type { TextTable } from '../../../core/i18n/translate';

/** Texts of the wallet, top-up, payment result, GST profile, history and receipt pages. */
export const walletTexts = {
  gstinInvalid: {
    en: 'Enter a valid 15 character GSTIN.',
    ta: 'சரியான 15 எழுத்து GSTIN-ஐ உள்ளிடவும்.',
    hi: 'मान्य 15 अक्षरों का GSTIN दर्ज करें।',
    ml: 'സാധുവായ 15 അക്ഷരങ്ങളുള്ള GSTIN നൽകുക.',
  },
  gstinStateMismatch: {
    en: 'GSTIN state code does not match the selected state.',
    ta: 'GSTIN மாநிலக் குறியீடு தேர்ந்தெடுத்த மாநிலத்துடன் பொருந்தவில்லை.',
    hi: 'GSTIN का राज्य कोड चुने गए राज्य से मेल नहीं खाता।',
    ml: 'GSTIN-ലെ സംസ്ഥാന കോഡ് തിരഞ്ഞെടുത്ത സംസ്ഥാനവുമായി പൊരുത്തപ്പെടുന്നില്ല.',
  },
  pincodeInvalid: {
    en: 'Enter a valid 6 digit PIN code.',
    ta: 'சரியான 6 இலக்க PIN குறியீட்டை உள்ளிடவும்.',
    hi: 'मान्य 6 अंकों का पिन कोड दर्ज करें।',
    ml: 'സാധുവായ 6 അക്ക പിൻ കോഡ് നൽകുക.',
  },
} as const satisfies TextTable;
