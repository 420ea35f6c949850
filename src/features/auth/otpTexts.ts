import type { TextTable } from '../../core/i18n/translate';

/** Texts of the OTP page, which load with it. */
export const otpTexts = {
  otpTitle: {
    en: 'Verify OTP',
    ta: 'OTP-ஐச் சரிபார்க்கவும்',
    hi: 'OTP सत्यापित करें',
    ml: 'OTP സ്ഥിരീകരിക്കുക',
  },
  otpDescription: {
    en: 'Enter the verification code sent to',
    ta: 'இந்த எண்ணுக்கு அனுப்பிய சரிபார்ப்புக் குறியீட்டை உள்ளிடவும்',
    hi: 'इस नंबर पर भेजा गया सत्यापन कोड डालें',
    ml: 'ഈ നമ്പറിലേക്ക് അയച്ച സ്ഥിരീകരണ കോഡ് നൽകുക',
  },
  changeNumber: {
    en: 'Change mobile number',
    ta: 'மொபைல் எண்ணை மாற்று',
    hi: 'मोबाइल नंबर बदलें',
    ml: 'മൊബൈൽ നമ്പർ മാറ്റുക',
  },
  otpBoxLabel: {
    en: 'OTP digit {n}',
    ta: 'OTP இலக்கம் {n}',
    hi: 'OTP अंक {n}',
    ml: 'OTP അക്കം {n}',
  },
  autoFillHint: {
    en: "We'll fill in the code automatically when the SMS arrives.",
    ta: 'SMS வந்ததும் குறியீட்டைத் தானாகவே நிரப்புவோம்.',
    hi: 'SMS आते ही हम कोड अपने-आप भर देंगे।',
    ml: 'SMS എത്തുമ്പോൾ ഞങ്ങൾ കോഡ് സ്വയം പൂരിപ്പിക്കും.',
  },
  verifyContinue: {
    en: 'Verify & continue',
    ta: 'சரிபார்த்துத் தொடரவும்',
    hi: 'सत्यापित करें और आगे बढ़ें',
    ml: 'സ്ഥിരീകരിച്ച് തുടരുക',
  },
  verifying: {
    en: 'Verifying…',
    ta: 'சரிபார்க்கிறது…',
    hi: 'सत्यापित हो रहा है…',
    ml: 'സ്ഥിരീകരിക്കുന്നു…',
  },
  didntReceive: {
    en: "Didn't receive the OTP?",
    ta: 'OTP கிடைக்கவில்லையா?',
    hi: 'OTP नहीं मिला?',
    ml: 'OTP ലഭിച്ചില്ലേ?',
  },
  resendIn: {
    en: 'Resend in 00:{seconds}',
    ta: '00:{seconds} இல் மீண்டும் அனுப்பலாம்',
    hi: '00:{seconds} में फिर से भेजें',
    ml: '00:{seconds} കഴിഞ്ഞ് വീണ്ടും അയയ്ക്കാം',
  },
  resendOtp: {
    en: 'Resend OTP',
    ta: 'OTP-ஐ மீண்டும் அனுப்பு',
    hi: 'OTP फिर से भेजें',
    ml: 'OTP വീണ്ടും അയയ്ക്കുക',
  },
  otpSentMessage: {
    en: 'A new OTP has been sent.',
    ta: 'புதிய OTP அனுப்பப்பட்டது.',
    hi: 'नया OTP भेज दिया गया है।',
    ml: 'പുതിയ OTP അയച്ചിട്ടുണ്ട്.',
  },
  invalidOtpMessage: {
    en: 'Enter the OTP received by SMS.',
    ta: 'SMS மூலம் பெற்ற OTP-ஐ உள்ளிடவும்.',
    hi: 'SMS से मिला OTP डालें।',
    ml: 'SMS വഴി ലഭിച്ച OTP നൽകുക.',
  },
  otpIncorrect: {
    en: 'The OTP is incorrect or expired.',
    ta: 'OTP தவறானது அல்லது காலாவதியானது.',
    hi: 'OTP गलत है या उसकी समय-सीमा खत्म हो चुकी है।',
    ml: 'OTP തെറ്റാണ്, അല്ലെങ്കിൽ കാലഹരണപ്പെട്ടു.',
  },
  sessionExpired: {
    en: 'This code has expired. Tap Resend OTP to get a new one.',
    ta: 'இந்தக் குறியீடு காலாவதியானது. புதியதைப் பெற “OTP-ஐ மீண்டும் அனுப்பு” என்பதைத் தட்டவும்.',
    hi: 'इस कोड की समय-सीमा खत्म हो गई है। नया कोड पाने के लिए “OTP फिर से भेजें” पर टैप करें।',
    ml: 'ഈ കോഡ് കാലഹരണപ്പെട്ടു. പുതിയത് ലഭിക്കാൻ “OTP വീണ്ടും അയയ്ക്കുക” ടാപ്പ് ചെയ്യുക.',
  },
  blockedTitle: {
    en: 'Account not active',
    ta: 'கணக்கு செயலில் இல்லை',
    hi: 'खाता सक्रिय नहीं है',
    ml: 'അക്കൗണ്ട് സജീവമല്ല',
  },
  blockedMessage: {
    en: 'This mobile number is not active on Voltana. Please contact support.',
    ta: 'இந்த மொபைல் எண் Voltana-வில் செயலில் இல்லை. உதவிக் குழுவைத் தொடர்புகொள்ளவும்.',
    hi: 'यह मोबाइल नंबर Voltana पर सक्रिय नहीं है। कृपया सहायता टीम से संपर्क करें।',
    ml: 'ഈ മൊബൈൽ നമ്പർ Voltana-യിൽ സജീവമല്ല. ദയവായി സപ്പോർട്ട് ടീമുമായി ബന്ധപ്പെടുക.',
  },
  contactSupport: {
    en: 'Contact support',
    ta: 'உதவியைத் தொடர்புகொள்',
    hi: 'सहायता से संपर्क करें',
    ml: 'സപ്പോർട്ടുമായി ബന്ധപ്പെടുക',
  },
} as const satisfies TextTable;
