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
  nOffer: {
    en: 'New offer: {title}',
    ta: 'புதிய சலுகை: {title}',
    hi: 'नया ऑफ़र: {title}',
    ml: 'പുതിയ ഓഫർ: {title}',
  },
  nOfferText: {
    en: 'Recharge {amount} or more and get bonus cashback. Tap to add money.',
    ta: '{amount} அல்லது அதற்கு மேல் ரீசார்ஜ் செய்து போனஸ் கேஷ்பேக் பெறுங்கள். பணம் சேர்க்கத் தட்டவும்.',
    hi: '{amount} या उससे अधिक का रिचार्ज करें और बोनस कैशबैक पाएँ। पैसे जोड़ने के लिए टैप करें।',
    ml: '{amount} അല്ലെങ്കിൽ അതിൽ കൂടുതൽ റീചാർജ് ചെയ്ത് ബോണസ് ക്യാഷ്ബാക്ക് നേടൂ. പണം ചേർക്കാൻ ടാപ്പ് ചെയ്യുക.',
  },
  nCharging: {
    en: '{count} session(s) charging now',
    ta: '{count} அமர்வு(கள்) இப்போது சார்ஜ் ஆகின்றன',
    hi: '{count} सेशन अभी चार्ज हो रहे हैं',
    ml: '{count} സെഷൻ ഇപ്പോൾ ചാർജ് ചെയ്യുന്നു',
  },
  nChargingText: {
    en: 'Tap to open the live meter.',
    ta: 'நேரடி மீட்டரைத் திறக்கத் தட்டவும்.',
    hi: 'लाइव मीटर खोलने के लिए टैप करें।',
    ml: 'ലൈവ് മീറ്റർ തുറക്കാൻ ടാപ്പ് ചെയ്യുക.',
  },
  nLowBalance: {
    en: 'Wallet below the charging minimum',
    ta: 'வாலட் இருப்பு சார்ஜிங் குறைந்தபட்சத்திற்குக் கீழ் உள்ளது',
    hi: 'वॉलेट चार्जिंग की न्यूनतम राशि से कम है',
    ml: 'വാലറ്റ് ചാർജിംഗ് മിനിമത്തിന് താഴെയാണ്',
  },
  nLowBalanceText: {
    en: 'Add {amount} to start your next charge.',
    ta: 'அடுத்த சார்ஜைத் தொடங்க {amount} சேர்க்கவும்.',
    hi: 'अगली चार्जिंग शुरू करने के लिए {amount} जोड़ें।',
    ml: 'അടുത്ത ചാർജ് തുടങ്ങാൻ {amount} ചേർക്കുക.',
  },
  nPending: {
    en: 'Payment {order} is {status}',
    ta: 'கட்டணம் {order} {status} நிலையில் உள்ளது',
    hi: 'भुगतान {order} {status} है',
    ml: 'പേയ്‌മെന്റ് {order} {status} ആണ്',
  },
  nPendingText: {
    en: 'Not credited yet. Open the wallet to check its status.',
    ta: 'இன்னும் வரவு வைக்கப்படவில்லை. நிலையைச் சரிபார்க்க வாலட்டைத் திறக்கவும்.',
    hi: 'अभी जमा नहीं हुआ। स्थिति देखने के लिए वॉलेट खोलें।',
    ml: 'ഇതുവരെ ക്രെഡിറ്റ് ചെയ്തിട്ടില്ല. സ്റ്റാറ്റസ് പരിശോധിക്കാൻ വാലറ്റ് തുറക്കുക.',
  },
  nUpdate: {
    en: 'Voltana {version} is available',
    ta: 'Voltana {version} கிடைக்கிறது',
    hi: 'Voltana {version} उपलब्ध है',
    ml: 'Voltana {version} ലഭ്യമാണ്',
  },
  updateAvailable: {
    en: 'Update available',
    ta: 'புதுப்பிப்பு கிடைக்கிறது',
    hi: 'अपडेट उपलब्ध है',
    ml: 'അപ്‌ഡേറ്റ് ലഭ്യമാണ്',
  },
  nBonusAdded: {
    en: '{kind}: {amount} added',
    ta: '{kind}: {amount} சேர்க்கப்பட்டது',
    hi: '{kind}: {amount} जोड़े गए',
    ml: '{kind}: {amount} ചേർത്തു',
  },
  nBonusAddedText: {
    en: 'Added to your bonus wallet.',
    ta: 'உங்கள் போனஸ் வாலட்டில் சேர்க்கப்பட்டது.',
    hi: 'आपके बोनस वॉलेट में जोड़ा गया।',
    ml: 'നിങ്ങളുടെ ബോണസ് വാലറ്റിൽ ചേർത്തു.',
  },
  nBonusUsed: {
    en: '{amount} used from your bonus wallet',
    ta: 'உங்கள் போனஸ் வாலட்டிலிருந்து {amount} பயன்படுத்தப்பட்டது',
    hi: 'आपके बोनस वॉलेट से {amount} इस्तेमाल हुए',
    ml: 'നിങ്ങളുടെ ബോണസ് വാലറ്റിൽ നിന്ന് {amount} ഉപയോഗിച്ചു',
  },
  nMoneyAdded: {
    en: 'Money added: {amount}',
    ta: 'பணம் சேர்க்கப்பட்டது: {amount}',
    hi: 'पैसे जोड़े गए: {amount}',
    ml: 'പണം ചേർത്തു: {amount}',
  },
  nMoneyAddedText: {
    en: 'Wallet recharge successful.',
    ta: 'வாலட் ரீசார்ஜ் வெற்றிகரமாக முடிந்தது.',
    hi: 'वॉलेट रिचार्ज सफल रहा।',
    ml: 'വാലറ്റ് റീചാർജ് വിജയകരമായി.',
  },
} as const satisfies TextTable;
