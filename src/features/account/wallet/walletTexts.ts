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
  kindCoupon: {
    en: 'Coupon bonus',
    ta: 'கூப்பன் போனஸ்',
    hi: 'कूपन बोनस',
    ml: 'കൂപ്പൺ ബോണസ്',
  },
  kindCashback: {
    en: 'Recharge cashback',
    ta: 'ரீசார்ஜ் கேஷ்பேக்',
    hi: 'रिचार्ज कैशबैक',
    ml: 'റീചാർജ് ക്യാഷ്ബാക്ക്',
  },
  kindReferral: {
    en: 'Referral reward',
    ta: 'பரிந்துரை வெகுமதி',
    hi: 'रेफ़रल इनाम',
    ml: 'റഫറൽ റിവാർഡ്',
  },
  kindChargingBonus: {
    en: 'Charging (bonus wallet)',
    ta: 'சார்ஜிங் (போனஸ் வாலட்)',
    hi: 'चार्जिंग (बोनस वॉलेट)',
    ml: 'ചാർജിംഗ് (ബോണസ് വാലറ്റ്)',
  },
  kindBonus: {
    en: 'Bonus credit',
    ta: 'போனஸ் வரவு',
    hi: 'बोनस क्रेडिट',
    ml: 'ബോണസ് ക്രെഡിറ്റ്',
  },
} as const satisfies TextTable;

/** The label key of a bonus wallet entry (source ADMIN) by its action. */
export const walletKindKeys: Readonly<Record<string, keyof typeof walletTexts>> = {
  COUPON_BONUS: 'kindCoupon',
  RECHARGE_CASHBACK: 'kindCashback',
  REFERRAL_BONUS: 'kindReferral',
  CHARGING_BONUS_DEBIT: 'kindChargingBonus',
};
