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
  historyTitle: {
    en: 'Charging history',
    ta: 'சார்ஜிங் வரலாறு',
    hi: 'चार्जिंग इतिहास',
    ml: 'ചാർജിംഗ് ചരിത്രം',
  },
  filterAll: { en: 'All', ta: 'அனைத்தும்', hi: 'सभी', ml: 'എല്ലാം' },
  filterCompleted: { en: 'Completed', ta: 'முடிந்தவை', hi: 'पूर्ण', ml: 'പൂർത്തിയായവ' },
  filterFailed: { en: 'Failed', ta: 'தோல்வியுற்றவை', hi: 'विफल', ml: 'പരാജയപ്പെട്ടവ' },
  sessions: { en: 'Sessions', ta: 'அமர்வுகள்', hi: 'सेशन', ml: 'സെഷനുകൾ' },
  totalEnergy: { en: 'Energy', ta: 'ஆற்றல்', hi: 'ऊर्जा', ml: 'ഊർജം' },
  totalSpent: { en: 'Spent', ta: 'செலவு', hi: 'ख़र्च', ml: 'ചെലവ്' },
  historyEmpty: {
    en: 'No charging sessions yet',
    ta: 'இன்னும் சார்ஜிங் அமர்வுகள் இல்லை',
    hi: 'अभी तक कोई चार्जिंग सेशन नहीं',
    ml: 'ഇതുവരെ ചാർജിംഗ് സെഷനുകളില്ല',
  },
  historyEmptyText: {
    en: 'Completed charging payments will appear here.',
    ta: 'முடிந்த சார்ஜிங் கட்டணங்கள் இங்கே தோன்றும்.',
    hi: 'पूरे हुए चार्जिंग भुगतान यहाँ दिखेंगे।',
    ml: 'പൂർത്തിയായ ചാർജിംഗ് പേയ്‌മെന്റുകൾ ഇവിടെ കാണാം.',
  },
  txnId: { en: 'Txn #{id}', ta: 'பரிவர்த்தனை #{id}', hi: 'लेनदेन #{id}', ml: 'ഇടപാട് #{id}' },
  deducted: { en: 'Deducted', ta: 'கழிக்கப்பட்டது', hi: 'कटौती', ml: 'കുറച്ചത്' },
  chargingReceiptTitle: {
    en: 'Charging receipt',
    ta: 'சார்ஜிங் ரசீது',
    hi: 'चार्जिंग रसीद',
    ml: 'ചാർജിംഗ് രസീത്',
  },
  receiptUnavailable: {
    en: 'Receipt unavailable',
    ta: 'ரசீது கிடைக்கவில்லை',
    hi: 'रसीद उपलब्ध नहीं',
    ml: 'രസീത് ലഭ്യമല്ല',
  },
  tariffName: { en: 'Tariff plan', ta: 'கட்டணத் திட்டம்', hi: 'टैरिफ़ प्लान', ml: 'താരിഫ് പ്ലാൻ' },
  balanceBefore: {
    en: 'Balance before',
    ta: 'முந்தைய இருப்பு',
    hi: 'पहले का बैलेंस',
    ml: 'മുമ്പത്തെ ബാലൻസ്',
  },
  status: { en: 'Status', ta: 'நிலை', hi: 'स्थिति', ml: 'നില' },
  stopReason: {
    en: 'Stop reason',
    ta: 'நிறுத்தக் காரணம்',
    hi: 'रोकने का कारण',
    ml: 'നിർത്തിയ കാരണം',
  },
  gstReceipt: { en: 'GST receipt', ta: 'GST ரசீது', hi: 'GST रसीद', ml: 'GST രസീത്' },
  receiptTitle: { en: 'GST RECEIPT', ta: 'GST ரசீது', hi: 'GST रसीद', ml: 'GST രസീത്' },
  receiptNo: { en: 'Receipt no.', ta: 'ரசீது எண்', hi: 'रसीद नं.', ml: 'രസീത് നമ്പർ' },
  date: { en: 'Date', ta: 'தேதி', hi: 'तारीख़', ml: 'തീയതി' },
  billedTo: { en: 'BILLED TO', ta: 'பெறுநர்', hi: 'बिल प्राप्तकर्ता', ml: 'ബിൽ ചെയ്തത്' },
  paymentReference: {
    en: 'Payment reference',
    ta: 'கட்டணக் குறிப்பு',
    hi: 'भुगतान संदर्भ',
    ml: 'പേയ്‌മെന്റ് റഫറൻസ്',
  },
  taxableAmount: {
    en: 'Taxable amount',
    ta: 'வரிக்குட்பட்ட தொகை',
    hi: 'कर योग्य राशि',
    ml: 'നികുതി ബാധകമായ തുക',
  },
  totalPaid: { en: 'TOTAL PAID', ta: 'செலுத்திய மொத்தம்', hi: 'कुल भुगतान', ml: 'ആകെ അടച്ചത്' },
  footerFallback: {
    en: 'Computer generated receipt',
    ta: 'கணினியால் உருவாக்கப்பட்ட ரசீது',
    hi: 'कंप्यूटर द्वारा बनाई गई रसीद',
    ml: 'കമ്പ്യൂട്ടർ സൃഷ്ടിച്ച രസീത്',
  },
  backToHome: {
    en: 'Back to home',
    ta: 'முகப்புக்குத் திரும்பு',
    hi: 'होम पर वापस जाएँ',
    ml: 'ഹോമിലേക്ക് മടങ്ങുക',
  },
} as const satisfies TextTable;

/** The label key of a bonus wallet entry (source ADMIN) by its action. */
export const walletKindKeys: Readonly<Record<string, keyof typeof walletTexts>> = {
  COUPON_BONUS: 'kindCoupon',
  RECHARGE_CASHBACK: 'kindCashback',
  REFERRAL_BONUS: 'kindReferral',
  CHARGING_BONUS_DEBIT: 'kindChargingBonus',
};
