/*
 * Holds the wording of the sign-in pages as plain data: one entry per text, with an English,
 * Tamil, Hindi and Malayalam version under en, ta, hi and ml. The closing "as const satisfies
 * TextTable" checks the table against the shared shape and still keeps its exact keys, from which
 * the key type at the end is derived. A placeholder such as {mobile} has to stand unchanged in
 * each language of its entry. The +91 is part of the otpSentTo wording, so the number filled in
 * must come without it. Line breaks in loginSubtitle are part of the text.
 */
import type { TextTable } from '../../core/i18n/translate';

/** Texts of the splash, login and OTP pages. */
export const signInTexts = {
  brand: { en: 'Voltana', ta: 'Voltana', hi: 'Voltana', ml: 'Voltana' },
  tagline: {
    en: 'Fast charging, wherever you drive.',
    ta: 'நீங்கள் எங்கு பயணித்தாலும், விரைவான சார்ஜிங்.',
    hi: 'आप जहाँ भी जाएँ, फ़ास्ट चार्जिंग।',
    ml: 'നിങ്ങൾ എവിടെ ഡ്രൈവ് ചെയ്താലും അതിവേഗ ചാർജിംഗ്.',
  },
  greetMorning: {
    en: 'Hey, good morning!',
    ta: 'ஹாய், காலை வணக்கம்!',
    hi: 'नमस्ते, सुप्रभात!',
    ml: 'ഹായ്, സുപ്രഭാതം!',
  },
  greetAfternoon: {
    en: 'Hey, good afternoon!',
    ta: 'ஹாய், மதிய வணக்கம்!',
    hi: 'नमस्ते, शुभ दोपहर!',
    ml: 'ഹായ്, ശുഭ മധ്യാഹ്നം!',
  },
  greetEvening: {
    en: 'Hey, good evening!',
    ta: 'ஹாய், மாலை வணக்கம்!',
    hi: 'नमस्ते, शुभ संध्या!',
    ml: 'ഹായ്, ശുഭ സായാഹ്നം!',
  },
  loginTitle: {
    en: 'Sign in with your mobile number',
    ta: 'உங்கள் மொபைல் எண்ணுடன் உள்நுழையவும்',
    hi: 'अपने मोबाइल नंबर से साइन इन करें',
    ml: 'നിങ്ങളുടെ മൊബൈൽ നമ്പർ ഉപയോഗിച്ച് സൈൻ ഇൻ ചെയ്യുക',
  },
  loginSubtitle: {
    en: 'We will text you a one-time code\nNew here? Your account is created when you verify',
    ta: 'ஒருமுறை பயன்படுத்தும் குறியீட்டை SMS மூலம் அனுப்புவோம்\nபுதியவரா? சரிபார்க்கும்போது உங்கள் கணக்கு உருவாகும்',
    hi: 'हम आपको एक वन-टाइम कोड SMS करेंगे\nनए हैं? सत्यापन करते ही आपका खाता बन जाएगा',
    ml: 'ഒറ്റത്തവണ കോഡ് ഞങ്ങൾ SMS ആയി അയയ്ക്കും\nപുതിയ ആളാണോ? സ്ഥിരീകരിക്കുമ്പോൾ നിങ്ങളുടെ അക്കൗണ്ട് സൃഷ്ടിക്കപ്പെടും',
  },
  maintenance: {
    en: 'Voltana is under maintenance. Some features may not work right now.',
    ta: 'Voltana பராமரிப்பில் உள்ளது. சில வசதிகள் இப்போது வேலை செய்யாமல் போகலாம்.',
    hi: 'Voltana का रखरखाव चल रहा है। कुछ सुविधाएँ अभी शायद काम न करें।',
    ml: 'Voltana അറ്റകുറ്റപ്പണിയിലാണ്. ചില സൗകര്യങ്ങൾ ഇപ്പോൾ പ്രവർത്തിച്ചേക്കില്ല.',
  },
  mobileNumber: { en: 'Mobile number', ta: 'மொபைல் எண்', hi: 'मोबाइल नंबर', ml: 'മൊബൈൽ നമ്പർ' },
  enterMobile: {
    en: '10-digit mobile number',
    // The label above already says "mobile", and the field is narrow on small phones.
    ta: '10 இலக்க எண்',
    hi: '10 अंकों का मोबाइल नंबर',
    ml: '10 അക്ക നമ്പർ',
  },
  sendOtp: { en: 'Send OTP', ta: 'OTP அனுப்பு', hi: 'OTP भेजें', ml: 'OTP അയയ്ക്കുക' },
  invalidNumberMessage: {
    en: 'Enter a valid 10-digit mobile number.',
    ta: 'சரியான 10 இலக்க மொபைல் எண்ணை உள்ளிடவும்.',
    hi: 'सही 10 अंकों का मोबाइल नंबर डालें।',
    ml: 'സാധുവായ 10 അക്ക മൊബൈൽ നമ്പർ നൽകുക.',
  },
  cannotConnect: {
    en: 'Cannot connect to the server. Please try again.',
    ta: 'சர்வருடன் இணைக்க முடியவில்லை. மீண்டும் முயற்சிக்கவும்.',
    hi: 'सर्वर से कनेक्ट नहीं हो पा रहा है। कृपया फिर से कोशिश करें।',
    ml: 'സെർവറുമായി ബന്ധിപ്പിക്കാൻ കഴിയുന്നില്ല. വീണ്ടും ശ്രമിക്കുക.',
  },
  unableToSendTitle: {
    en: 'Unable to send OTP',
    ta: 'OTP அனுப்ப முடியவில்லை',
    hi: 'OTP नहीं भेजा जा सका',
    ml: 'OTP അയയ്ക്കാൻ കഴിഞ്ഞില്ല',
  },
  otpSentTo: {
    en: 'OTP sent to +91 {mobile}',
    ta: '+91 {mobile} எண்ணுக்கு OTP அனுப்பப்பட்டது',
    hi: '+91 {mobile} पर OTP भेजा गया',
    ml: '+91 {mobile} എന്ന നമ്പറിലേക്ക് OTP അയച്ചു',
  },
  secure: {
    en: 'Secure & encrypted',
    ta: 'பாதுகாப்பானது, மறையாக்கம் செய்யப்பட்டது',
    hi: 'सुरक्षित और एन्क्रिप्टेड',
    ml: 'സുരക്ഷിതം, എൻക്രിപ്റ്റ് ചെയ്തത്',
  },
  agreePrefix: {
    en: 'By continuing you agree to the',
    ta: 'தொடர்வதன் மூலம் நீங்கள் ஏற்கிறீர்கள்:',
    hi: 'आगे बढ़कर आप इनसे सहमत होते हैं:',
    ml: 'തുടരുന്നതിലൂടെ നിങ്ങൾ ഇവ അംഗീകരിക്കുന്നു:',
  },
  terms: { en: 'Terms', ta: 'விதிமுறைகள்', hi: 'नियम व शर्तें', ml: 'നിബന്ധനകൾ' },
  and: { en: 'and', ta: 'மற்றும்', hi: 'और', ml: 'കൂടാതെ' },
  privacy: {
    en: 'Privacy Policy',
    ta: 'தனியுரிமைக் கொள்கை',
    hi: 'गोपनीयता नीति',
    ml: 'സ്വകാര്യതാ നയം',
  },
  gettingReady: {
    en: 'Getting things ready…',
    ta: 'தயாராகிறது…',
    hi: 'तैयारी हो रही है…',
    ml: 'തയ്യാറെടുക്കുന്നു…',
  },
  invalidNumberTitle: {
    en: 'Invalid number',
    ta: 'தவறான எண்',
    hi: 'अमान्य नंबर',
    ml: 'അസാധുവായ നമ്പർ',
  },
  linkFailed: {
    en: 'Unable to open this link',
    ta: 'இந்த இணைப்பைத் திறக்க முடியவில்லை',
    hi: 'यह लिंक नहीं खुल सका',
    ml: 'ഈ ലിങ്ക് തുറക്കാനായില്ല',
  },
} as const satisfies TextTable;

/**
 * The union of the entry names above, so it follows the table by itself: a new entry is accepted
 * at once, and a renamed or removed one turns each use of the old name into a type error. For
 * example 'sendOtp' is a valid key, while 'sendOTP' does not compile. This depends on the table
 * being checked with "satisfies". If the constant were annotated as TextTable instead, keyof would
 * see the keys of that general type and no longer these names. Keep the table and this type
 * together when entries change.
 */
export type SignInTextKey = keyof typeof signInTexts;
