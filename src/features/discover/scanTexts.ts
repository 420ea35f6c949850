import type { TextTable } from '../../core/i18n/translate';

/** Texts of the QR scanner and its connector ID entry. */
export const scanTexts = {
  title: {
    en: 'Scan connector QR',
    ta: 'கனெக்டர் QR-ஐ ஸ்கேன் செய்யவும்',
    hi: 'कनेक्टर QR स्कैन करें',
    ml: 'കണക്ടർ QR സ്കാൻ ചെയ്യുക',
  },
  subtitle: {
    en: 'Find the sticker on the charging gun and hold steady.',
    ta: 'சார்ஜிங் கன்னில் உள்ள ஸ்டிக்கரைக் கண்டு, அசையாமல் பிடிக்கவும்.',
    hi: 'चार्जिंग गन पर स्टिकर ढूंढें और फ़ोन स्थिर रखें।',
    ml: 'ചാർജിംഗ് ഗണ്ണിലെ സ്റ്റിക്കർ കണ്ടെത്തി അനങ്ങാതെ പിടിക്കുക.',
  },
  cameraNeeded: {
    en: 'Camera access needed',
    ta: 'கேமரா அனுமதி தேவை',
    hi: 'कैमरे की अनुमति चाहिए',
    ml: 'ക്യാമറ അനുമതി ആവശ്യമാണ്',
  },
  cameraNeededText: {
    en: 'Allow the camera to scan the connector QR\nOr enter the connector ID below',
    ta: 'கனெக்டர் QR-ஐ ஸ்கேன் செய்ய கேமராவை அனுமதிக்கவும்\nஅல்லது கீழே கனெக்டர் ID-ஐ உள்ளிடவும்',
    hi: 'कनेक्टर QR स्कैन करने के लिए कैमरे की अनुमति दें\nया नीचे कनेक्टर ID डालें',
    ml: 'കണക്ടർ QR സ്കാൻ ചെയ്യാൻ ക്യാമറ അനുവദിക്കുക\nഅല്ലെങ്കിൽ താഴെ കണക്ടർ ID നൽകുക',
  },
  allowCamera: {
    en: 'Allow camera',
    ta: 'கேமராவை அனுமதி',
    hi: 'कैमरा अनुमति दें',
    ml: 'ക്യാമറ അനുവദിക്കുക',
  },
  noCamera: {
    en: 'No camera found',
    ta: 'கேமரா எதுவும் இல்லை',
    hi: 'कोई कैमरा नहीं मिला',
    ml: 'ക്യാമറ കണ്ടെത്തിയില്ല',
  },
  noCameraText: {
    en: 'Enter the connector ID below instead.',
    ta: 'அதற்குப் பதிலாக கீழே கனெக்டர் ID-ஐ உள்ளிடவும்.',
    hi: 'इसके बजाय नीचे कनेक्टर ID डालें।',
    ml: 'പകരം താഴെ കണക്ടർ ID നൽകുക.',
  },
  qrDisabled: {
    en: 'QR scanning is turned off. Enter the connector ID below.',
    ta: 'QR ஸ்கேனிங் அணைக்கப்பட்டுள்ளது. கீழே கனெக்டர் ID-ஐ உள்ளிடவும்.',
    hi: 'QR स्कैनिंग बंद है। नीचे कनेक्टर ID डालें।',
    ml: 'QR സ്കാനിംഗ് ഓഫാണ്. താഴെ കണക്ടർ ID നൽകുക.',
  },
  torchOn: {
    en: 'Turn torch on',
    ta: 'டார்ச்சை இயக்கு',
    hi: 'टॉर्च चालू करें',
    ml: 'ടോർച്ച് ഓണാക്കുക',
  },
  torchOff: {
    en: 'Turn torch off',
    ta: 'டார்ச்சை அணை',
    hi: 'टॉर्च बंद करें',
    ml: 'ടോർച്ച് ഓഫാക്കുക',
  },
  hint: {
    en: 'Point at the QR code on the connector',
    ta: 'கனெக்டரில் உள்ள QR குறியீட்டை நோக்கிப் பிடிக்கவும்',
    hi: 'कनेक्टर पर लगे QR कोड की ओर रखें',
    ml: 'കണക്ടറിലെ QR കോഡിലേക്ക് ക്യാമറ നീട്ടുക',
  },
  finding: {
    en: 'Finding charger {code}\u2026',
    ta: 'சார்ஜர் {code}-ஐத் தேடுகிறது\u2026',
    hi: 'चार्जर {code} खोजा जा रहा है\u2026',
    ml: 'ചാർജർ {code} തിരയുന്നു\u2026',
  },
  scanAgain: {
    en: 'Scan again',
    ta: 'மீண்டும் ஸ்கேன் செய்',
    hi: 'फिर से स्कैन करें',
    ml: 'വീണ്ടും സ്കാൻ ചെയ്യുക',
  },
  manualLabel: {
    en: "Can't scan? Enter connector ID",
    ta: 'ஸ்கேன் செய்ய முடியவில்லையா? கனெக்டர் ID-ஐ உள்ளிடவும்',
    hi: 'स्कैन नहीं हो रहा? कनेक्टर ID डालें',
    ml: 'സ്കാൻ ചെയ്യാനാകുന്നില്ലേ? കണക്ടർ ID നൽകുക',
  },
  placeholder: {
    en: 'e.g. QXV002_1',
    ta: 'எ.கா. QXV002_1',
    hi: 'जैसे QXV002_1',
    ml: 'ഉദാ. QXV002_1',
  },
  go: { en: 'Go', ta: 'செல்', hi: 'जाएं', ml: 'പോകുക' },
  sheetHint: {
    en: 'The ID is printed on the sticker, under the QR code.',
    ta: 'ID ஸ்டிக்கரில், QR குறியீட்டின் கீழே அச்சிடப்பட்டுள்ளது.',
    hi: 'ID स्टिकर पर QR कोड के नीचे छपी है।',
    ml: 'ID സ്റ്റിക്കറിൽ QR കോഡിന് താഴെ അച്ചടിച്ചിട്ടുണ്ട്.',
  },
  errorNotFound: {
    en: '"{code}" is not a Voltana charger. Check the code on the charger.',
    ta: '"{code}" ஒரு Voltana சார்ஜர் அல்ல. சார்ஜரில் உள்ள குறியீட்டைச் சரிபார்க்கவும்.',
    hi: '"{code}" Voltana चार्जर नहीं है। चार्जर पर लिखा कोड जांचें।',
    ml: '"{code}" ഒരു Voltana ചാർജർ അല്ല. ചാർജറിലെ കോഡ് പരിശോധിക്കുക.',
  },
  errorNeedConnector: {
    en: 'This is a charger code. Scan the sticker on the charging gun, e.g. QXV002_1.',
    ta: 'இது சார்ஜர் குறியீடு. சார்ஜிங் கன்னில் உள்ள ஸ்டிக்கரை ஸ்கேன் செய்யவும், எ.கா. QXV002_1.',
    hi: 'यह चार्जर कोड है। चार्जिंग गन पर लगा स्टिकर स्कैन करें, जैसे QXV002_1।',
    ml: 'ഇതൊരു ചാർജർ കോഡാണ്. ചാർജിംഗ് ഗണ്ണിലെ സ്റ്റിക്കർ സ്കാൻ ചെയ്യുക, ഉദാ. QXV002_1.',
  },
  errorNotCharger: {
    en: 'This QR code is not a Voltana charger code.',
    ta: 'இந்த QR குறியீடு Voltana சார்ஜர் குறியீடு அல்ல.',
    hi: 'यह QR कोड Voltana चार्जर का कोड नहीं है।',
    ml: 'ഈ QR കോഡ് ഒരു Voltana ചാർജർ കോഡ് അല്ല.',
  },
  errorNetwork: {
    en: 'Could not check this charger. Check your internet connection and try again.',
    ta: 'இந்த சார்ஜரைச் சரிபார்க்க முடியவில்லை. இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்.',
    hi: 'इस चार्जर की जांच नहीं हो सकी। इंटरनेट कनेक्शन जांचें और फिर से कोशिश करें।',
    ml: 'ഈ ചാർജർ പരിശോധിക്കാനായില്ല. ഇന്റർനെറ്റ് കണക്ഷൻ പരിശോധിച്ച് വീണ്ടും ശ്രമിക്കുക.',
  },
  errorManual: {
    en: 'Enter the connector ID printed on the sticker, e.g. QXV002_1.',
    ta: 'ஸ்டிக்கரில் அச்சிடப்பட்ட கனெக்டர் ID-ஐ உள்ளிடவும், எ.கா. QXV002_1.',
    hi: 'स्टिकर पर छपी कनेक्टर ID डालें, जैसे QXV002_1।',
    ml: 'സ്റ്റിക്കറിൽ അച്ചടിച്ച കണക്ടർ ID നൽകുക, ഉദാ. QXV002_1.',
  },
  cameraSettingsWeb: {
    en: "Allow the camera for this site in your browser's settings.",
    ta: 'உங்கள் உலாவியின் அமைப்புகளில் இந்தத் தளத்திற்கு கேமராவை அனுமதிக்கவும்.',
    hi: 'अपने ब्राउज़र की सेटिंग्स में इस साइट के लिए कैमरे की अनुमति दें।',
    ml: 'നിങ്ങളുടെ ബ്രൗസറിന്റെ ക്രമീകരണങ്ങളിൽ ഈ സൈറ്റിന് ക്യാമറ അനുവദിക്കുക.',
  },
} as const satisfies TextTable;
