import type { TextTable } from '../../core/i18n/translate';

/** Texts of the account pages, notices, vehicles and the auto-charge link. */
export const accountTexts = {
  vehicleNeedModel: {
    en: 'Choose a vehicle model or enter the make and model.',
    ta: 'வாகன மாடலைத் தேர்ந்தெடுக்கவும் அல்லது தயாரிப்பு நிறுவனம் மற்றும் மாடலை உள்ளிடவும்.',
    hi: 'वाहन मॉडल चुनें या कंपनी और मॉडल दर्ज करें।',
    ml: 'ഒരു വാഹന മോഡൽ തിരഞ്ഞെടുക്കുക, അല്ലെങ്കിൽ നിർമ്മാതാവും മോഡലും നൽകുക.',
  },
  vehicleNicknameTooLong: {
    en: 'Nickname must be 60 characters or fewer.',
    ta: 'புனைபெயர் 60 எழுத்துகள் அல்லது அதற்குக் குறைவாக இருக்க வேண்டும்.',
    hi: 'उपनाम 60 अक्षरों या उससे कम का होना चाहिए।',
    ml: 'വിളിപ്പേര് 60 അക്ഷരങ്ങളോ അതിൽ കുറവോ ആയിരിക്കണം.',
  },
  vehicleRegTooLong: {
    en: 'Registration number must be 20 characters or fewer.',
    ta: 'பதிவு எண் 20 எழுத்துகள் அல்லது அதற்குக் குறைவாக இருக்க வேண்டும்.',
    hi: 'पंजीकरण संख्या 20 अक्षरों या उससे कम की होनी चाहिए।',
    ml: 'രജിസ്ട്രേഷൻ നമ്പർ 20 അക്ഷരങ്ങളോ അതിൽ കുറവോ ആയിരിക്കണം.',
  },
  vehicleVinInvalid: {
    en: 'VIN must be 17 letters and digits (no I, O or Q).',
    ta: 'VIN 17 எழுத்துகள் மற்றும் இலக்கங்களாக இருக்க வேண்டும் (I, O அல்லது Q இல்லாமல்).',
    hi: 'VIN में 17 अक्षर और अंक होने चाहिए (I, O या Q नहीं)।',
    ml: 'VIN 17 അക്ഷരങ്ങളും അക്കങ്ങളും ആയിരിക്കണം (I, O, Q പാടില്ല).',
  },
  vehicleBatteryInvalid: {
    en: 'Battery capacity must be more than 0 and at most 300 kWh.',
    ta: 'பேட்டரி திறன் 0-க்கு மேல் மற்றும் அதிகபட்சம் 300 kWh ஆக இருக்க வேண்டும்.',
    hi: 'बैटरी क्षमता 0 से अधिक और अधिकतम 300 kWh होनी चाहिए।',
    ml: 'ബാറ്ററി ശേഷി 0-ൽ കൂടുതലും പരമാവധി 300 kWh-ഉം ആയിരിക്കണം.',
  },
} as const satisfies TextTable;
