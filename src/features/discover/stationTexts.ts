import type { TextTable } from '../../core/i18n/translate';

/** Texts of the station details, charger and facilities pages and related station views. */
export const stationTexts = {
  // Station page: frame and loading.
  notAvailable: {
    en: 'Station details not available',
    ta: 'நிலைய விவரங்கள் கிடைக்கவில்லை',
    hi: 'स्टेशन का विवरण उपलब्ध नहीं है',
    ml: 'സ്റ്റേഷൻ വിവരങ്ങൾ ലഭ്യമല്ല',
  },
  photosOf: {
    en: 'Photos of {name}',
    ta: '{name} படங்கள்',
    hi: '{name} की तस्वीरें',
    ml: '{name} ചിത്രങ്ങൾ',
  },
  goBack: {
    en: 'Go back',
    ta: 'பின் செல்',
    hi: 'वापस जाएँ',
    ml: 'തിരികെ പോകുക',
  },
  loadDetailsFailed: {
    en: 'Unable to load station details',
    ta: 'நிலைய விவரங்களை ஏற்ற முடியவில்லை',
    hi: 'स्टेशन का विवरण लोड नहीं हो सका',
    ml: 'സ്റ്റേഷൻ വിവരങ്ങൾ ലോഡ് ചെയ്യാനായില്ല',
  },
  chargers: {
    en: 'Chargers',
    ta: 'சார்ஜர்கள்',
    hi: 'चार्जर',
    ml: 'ചാർജറുകൾ',
  },

  // Station page: header, headline and actions.
  favorite: {
    en: 'Save',
    ta: 'சேமி',
    hi: 'सहेजें',
    ml: 'സേവ് ചെയ്യുക',
  },
  saved: {
    en: 'Saved',
    ta: 'சேமிக்கப்பட்டது',
    hi: 'सहेजा गया',
    ml: 'സേവ് ചെയ്തു',
  },
  addedFavorite: {
    en: 'Saved to favourites',
    ta: 'பிடித்தவையில் சேமிக்கப்பட்டது',
    hi: 'पसंदीदा में सहेजा गया',
    ml: 'പ്രിയപ്പെട്ടവയിൽ സേവ് ചെയ്തു',
  },
  removedFavorite: {
    en: 'Removed from favourites',
    ta: 'பிடித்தவையிலிருந்து நீக்கப்பட்டது',
    hi: 'पसंदीदा से हटाया गया',
    ml: 'പ്രിയപ്പെട്ടവയിൽ നിന്ന് നീക്കി',
  },
  favoritesFailed: {
    en: 'Unable to update favourites. Please try again.',
    ta: 'பிடித்தவையைப் புதுப்பிக்க முடியவில்லை. மீண்டும் முயற்சிக்கவும்.',
    hi: 'पसंदीदा अपडेट नहीं हो सके। कृपया फिर से कोशिश करें।',
    ml: 'പ്രിയപ്പെട്ടവ പുതുക്കാനായില്ല. ദയവായി വീണ്ടും ശ്രമിക്കുക.',
  },
  directions: {
    en: 'Directions',
    ta: 'வழிகாட்டல்',
    hi: 'रास्ता देखें',
    ml: 'വഴി കാണുക',
  },
  facilitiesBtn: {
    en: 'Facilities',
    ta: 'வசதிகள்',
    hi: 'सुविधाएँ',
    ml: 'സൗകര്യങ്ങൾ',
  },
  accessPublic: {
    en: 'Public',
    ta: 'பொது',
    hi: 'सार्वजनिक',
    ml: 'പൊതു',
  },
  accessPrivate: {
    en: 'Private',
    ta: 'தனியார்',
    hi: 'निजी',
    ml: 'സ്വകാര്യം',
  },
  open24: {
    en: 'Open 24 hours',
    ta: '24 மணி நேரமும் திறந்திருக்கும்',
    hi: '24 घंटे खुला',
    ml: '24 മണിക്കൂറും തുറന്നിരിക്കും',
  },
  awayApprox: {
    en: '~{km} away',
    ta: '~{km} தொலைவில்',
    hi: '~{km} दूर',
    ml: '~{km} അകലെ',
  },
  awayRoad: {
    en: '{km} · {time}',
    ta: '{km} · {time}',
    hi: '{km} · {time}',
    ml: '{km} · {time}',
  },

  // Wallet standing.
  walletBalance: {
    en: 'Wallet balance',
    ta: 'வாலட் இருப்பு',
    hi: 'वॉलेट बैलेंस',
    ml: 'വാലറ്റ് ബാലൻസ്',
  },
  autoCutoffText: {
    en: 'Charging stops automatically when your wallet reaches ₹{amount}.',
    ta: 'உங்கள் வாலட் ₹{amount} ஆகும்போது சார்ஜிங் தானாக நின்றுவிடும்.',
    hi: 'आपका वॉलेट ₹{amount} पर पहुँचने पर चार्जिंग अपने-आप रुक जाएगी।',
    ml: 'നിങ്ങളുടെ വാലറ്റ് ₹{amount} ആകുമ്പോൾ ചാർജിങ് സ്വയം നിൽക്കും.',
  },
  minimumNeeded: {
    en: 'Minimum wallet balance needed',
    ta: 'குறைந்தபட்ச வாலட் இருப்பு தேவை',
    hi: 'न्यूनतम वॉलेट बैलेंस ज़रूरी है',
    ml: 'കുറഞ്ഞ വാലറ്റ് ബാലൻസ് ആവശ്യമാണ്',
  },
  minimumLine: {
    en: 'Balance ₹{balance}, minimum ₹{minimum}\nAdd ₹{shortfall} to start',
    ta: 'இருப்பு ₹{balance}, குறைந்தபட்சம் ₹{minimum}\nதொடங்க ₹{shortfall} சேர்க்கவும்',
    hi: 'बैलेंस ₹{balance}, न्यूनतम ₹{minimum}\nशुरू करने के लिए ₹{shortfall} जोड़ें',
    ml: 'ബാലൻസ് ₹{balance}, കുറഞ്ഞത് ₹{minimum}\nതുടങ്ങാൻ ₹{shortfall} ചേർക്കുക',
  },
  addMoney: {
    en: 'Add money',
    ta: 'பணம் சேர்',
    hi: 'पैसे जोड़ें',
    ml: 'പണം ചേർക്കുക',
  },
  walletBlockedShort: {
    en: 'Add money to start',
    ta: 'தொடங்க பணம் சேர்க்கவும்',
    hi: 'शुरू करने के लिए पैसे जोड़ें',
    ml: 'തുടങ്ങാൻ പണം ചേർക്കുക',
  },

  // Chargers and connectors.
  noChargers: {
    en: 'No chargers found',
    ta: 'சார்ஜர்கள் எதுவும் கிடைக்கவில்லை',
    hi: 'कोई चार्जर नहीं मिला',
    ml: 'ചാർജറുകളൊന്നും കണ്ടെത്തിയില്ല',
  },
  noChargersText: {
    en: 'Chargers appear here once they report in.',
    ta: 'சார்ஜர்கள் தகவல் அனுப்பியதும் இங்கே தோன்றும்.',
    hi: 'चार्जर जुड़ते ही यहाँ दिखाई देंगे।',
    ml: 'ചാർജറുകൾ വിവരം അറിയിച്ചാലുടൻ ഇവിടെ കാണാം.',
  },
  loadChargersFailed: {
    en: 'Unable to load chargers for this station.',
    ta: 'இந்த நிலையத்தின் சார்ஜர்களை ஏற்ற முடியவில்லை.',
    hi: 'इस स्टेशन के चार्जर लोड नहीं हो सके।',
    ml: 'ഈ സ്റ്റേഷനിലെ ചാർജറുകൾ ലോഡ് ചെയ്യാനായില്ല.',
  },
  connectorN: { en: 'Connector {no}', ta: 'கனெக்டர் {no}', hi: 'कनेक्टर {no}', ml: 'കണക്ടർ {no}' },
  viewLive: {
    en: 'View live',
    ta: 'நேரலையில் காண்க',
    hi: 'लाइव देखें',
    ml: 'തത്സമയം കാണുക',
  },
  viewChargingA11y: {
    en: 'View charging for {charger}, connector {no}',
    ta: '{charger}, கனெக்டர் {no} இன் சார்ஜிங்கைக் காண்க',
    hi: '{charger}, कनेक्टर {no} की चार्जिंग देखें',
    ml: '{charger}, കണക്ടർ {no} ലെ ചാർജിങ് കാണുക',
  },
  plugHint: {
    en: 'Plug in to start. The button unlocks when the charger sees your vehicle.',
    ta: 'தொடங்க பிளக்கை இணைக்கவும். சார்ஜர் உங்கள் வாகனத்தைக் கண்டதும் பொத்தான் செயல்படும்.',
    hi: 'शुरू करने के लिए प्लग लगाएँ। चार्जर को आपका वाहन दिखते ही बटन खुल जाएगा।',
    ml: 'തുടങ്ങാൻ പ്ലഗ് ഘടിപ്പിക്കുക. ചാർജർ നിങ്ങളുടെ വാഹനം തിരിച്ചറിയുമ്പോൾ ബട്ടൺ പ്രവർത്തനക്ഷമമാകും.',
  },
  plugCable: {
    en: 'Plug the cable from the charger into your vehicle',
    ta: 'சார்ஜரின் கேபிளை உங்கள் வாகனத்தில் இணைக்கவும்',
    hi: 'चार्जर का केबल अपने वाहन में लगाएँ',
    ml: 'ചാർജറിലെ കേബിൾ നിങ്ങളുടെ വാഹനത്തിൽ ഘടിപ്പിക്കുക',
  },
  startClaimed: {
    en: 'Another driver is starting here',
    ta: 'வேறொரு ஓட்டுநர் இங்கே தொடங்குகிறார்',
    hi: 'कोई दूसरा ड्राइवर यहाँ शुरू कर रहा है',
    ml: 'മറ്റൊരു ഡ്രൈവർ ഇവിടെ തുടങ്ങുന്നു',
  },
  connectorUnavailable: {
    en: 'Connector unavailable',
    ta: 'கனெக்டர் கிடைக்கவில்லை',
    hi: 'कनेक्टर उपलब्ध नहीं है',
    ml: 'കണക്ടർ ലഭ്യമല്ല',
  },
  sessionGone: {
    en: 'Session no longer available. Refreshing...',
    ta: 'அமர்வு இனி கிடைக்காது. புதுப்பிக்கிறது...',
    hi: 'सेशन अब उपलब्ध नहीं है। रीफ़्रेश हो रहा है...',
    ml: 'സെഷൻ ഇനി ലഭ്യമല്ല. പുതുക്കുന്നു...',
  },

  // Connector status labels.
  statusAvailable: { en: 'Available', ta: 'கிடைக்கிறது', hi: 'उपलब्ध', ml: 'ലഭ്യമാണ്' },
  statusPreparing: {
    en: 'Vehicle connected',
    ta: 'வாகனம் இணைக்கப்பட்டது',
    hi: 'वाहन जुड़ा है',
    ml: 'വാഹനം ബന്ധിപ്പിച്ചു',
  },
  statusCharging: { en: 'Charging', ta: 'சார்ஜ் ஆகிறது', hi: 'चार्ज हो रहा है', ml: 'ചാർജ് ചെയ്യുന്നു' },
  statusChargingSoc: {
    en: 'Charging {soc}%',
    ta: 'சார்ஜ் ஆகிறது {soc}%',
    hi: 'चार्ज हो रहा है {soc}%',
    ml: 'ചാർജ് ചെയ്യുന്നു {soc}%',
  },
  statusFinishing: { en: 'Finishing', ta: 'முடிவடைகிறது', hi: 'पूरा हो रहा है', ml: 'പൂർത്തിയാകുന്നു' },
  statusPausedEv: {
    en: 'Paused by vehicle',
    ta: 'வாகனத்தால் இடைநிறுத்தப்பட்டது',
    hi: 'वाहन ने रोका',
    ml: 'വാഹനം താൽക്കാലികമായി നിർത്തി',
  },
  statusPaused: {
    en: 'Paused',
    ta: 'இடைநிறுத்தப்பட்டது',
    hi: 'रुका हुआ',
    ml: 'താൽക്കാലികമായി നിർത്തി',
  },
  statusReserved: {
    en: 'Reserved',
    ta: 'முன்பதிவு செய்யப்பட்டது',
    hi: 'आरक्षित',
    ml: 'റിസർവ് ചെയ്തു',
  },
  statusUnavailable: { en: 'Unavailable', ta: 'கிடைக்கவில்லை', hi: 'अनुपलब्ध', ml: 'ലഭ്യമല്ല' },
  statusFault: { en: 'Fault {code}', ta: 'பிழை {code}', hi: 'खराबी {code}', ml: 'തകരാർ {code}' },
  statusFaulted: { en: 'Faulted', ta: 'பழுதடைந்தது', hi: 'खराब', ml: 'തകരാറിലാണ്' },
  statusUnknown: { en: 'Unknown', ta: 'தெரியவில்லை', hi: 'अज्ञात', ml: 'അജ്ഞാതം' },

  // Tariff.
  tariffNotePerCharger: {
    en: '* Each charger has its own rate',
    ta: '* ஒவ்வொரு சார்ஜருக்கும் தனிக் கட்டணம் உண்டு',
    hi: '* हर चार्जर की अपनी दर है',
    ml: '* ഓരോ ചാർജറിനും അതിന്റേതായ നിരക്കുണ്ട്',
  },
  tariffNoteSessionFee: {
    en: '* Session fee may apply for some chargers',
    ta: '* சில சார்ஜர்களுக்கு அமர்வுக் கட்டணம் இருக்கலாம்',
    hi: '* कुछ चार्जर पर सेशन शुल्क लग सकता है',
    ml: '* ചില ചാർജറുകൾക്ക് സെഷൻ ഫീസ് ബാധകമായേക്കാം',
  },
  tariffNotePeak: {
    en: '* Peak-hour rates may apply',
    ta: '* நெரிசல் நேரக் கட்டணங்கள் பொருந்தலாம்',
    hi: '* पीक-आवर दरें लागू हो सकती हैं',
    ml: '* തിരക്കുള്ള സമയത്തെ നിരക്കുകൾ ബാധകമായേക്കാം',
  },
  viewTariffSchedule: {
    en: 'View full tariff schedule',
    ta: 'முழு கட்டண அட்டவணையைக் காண்க',
    hi: 'पूरी टैरिफ़ सूची देखें',
    ml: 'മുഴുവൻ നിരക്ക് പട്ടിക കാണുക',
  },
  tariffSchedule: {
    en: 'Tariff schedule',
    ta: 'கட்டண அட்டவணை',
    hi: 'टैरिफ़ सूची',
    ml: 'നിരക്ക് പട്ടിക',
  },
  sessionFee: {
    en: 'Session fee',
    ta: 'அமர்வுக் கட்டணம்',
    hi: 'सेशन शुल्क',
    ml: 'സെഷൻ ഫീസ്',
  },
  idleFee: {
    en: 'Idle fee',
    ta: 'காத்திருப்புக் கட்டணம்',
    hi: 'आइडल शुल्क',
    ml: 'ഐഡിൽ ഫീസ്',
  },
  idleFeeValue: {
    en: '₹{rate}/min',
    ta: '₹{rate}/நிமி',
    hi: '₹{rate}/मिनट',
    ml: '₹{rate}/മിനിറ്റ്',
  },
  timeBands: {
    en: 'Time-of-day rates',
    ta: 'நேர வாரியான கட்டணங்கள்',
    hi: 'समय के अनुसार दरें',
    ml: 'സമയാനുസൃത നിരക്കുകൾ',
  },

  // Facilities.
  facilitiesTitle: {
    en: 'Station facilities',
    ta: 'நிலைய வசதிகள்',
    hi: 'स्टेशन की सुविधाएँ',
    ml: 'സ്റ്റേഷൻ സൗകര്യങ്ങൾ',
  },
  noFacilities: {
    en: 'No facilities listed yet.',
    ta: 'இதுவரை வசதிகள் எதுவும் பட்டியலிடப்படவில்லை.',
    hi: 'अभी तक कोई सुविधा नहीं बताई गई है।',
    ml: 'ഇതുവരെ സൗകര്യങ്ങളൊന്നും ചേർത്തിട്ടില്ല.',
  },
  allDays: {
    en: 'All days',
    ta: 'எல்லா நாட்களும்',
    hi: 'सभी दिन',
    ml: 'എല്ലാ ദിവസവും',
  },
  openNow: {
    en: 'Open now',
    ta: 'இப்போது திறந்துள்ளது',
    hi: 'अभी खुला है',
    ml: 'ഇപ്പോൾ തുറന്നിരിക്കുന്നു',
  },
  closedNow: {
    en: 'Closed now',
    ta: 'இப்போது மூடப்பட்டுள்ளது',
    hi: 'अभी बंद है',
    ml: 'ഇപ്പോൾ അടച്ചിരിക്കുന്നു',
  },
  call: {
    en: 'Call',
    ta: 'அழை',
    hi: 'कॉल करें',
    ml: 'വിളിക്കുക',
  },
  phoneMissing: {
    en: 'Station phone number is unavailable.',
    ta: 'நிலையத்தின் தொலைபேசி எண் கிடைக்கவில்லை.',
    hi: 'स्टेशन का फ़ोन नंबर उपलब्ध नहीं है।',
    ml: 'സ്റ്റേഷന്റെ ഫോൺ നമ്പർ ലഭ്യമല്ല.',
  },
  whatsapp: {
    en: 'WhatsApp',
    ta: 'வாட்ஸ்அப்',
    hi: 'व्हाट्सऐप',
    ml: 'വാട്ട്സ്ആപ്പ്',
  },
  whatsappMissing: {
    en: 'WhatsApp number is unavailable.',
    ta: 'வாட்ஸ்அப் எண் கிடைக்கவில்லை.',
    hi: 'व्हाट्सऐप नंबर उपलब्ध नहीं है।',
    ml: 'വാട്ട്സ്ആപ്പ് നമ്പർ ലഭ്യമല്ല.',
  },
  website: {
    en: 'Website',
    ta: 'இணையதளம்',
    hi: 'वेबसाइट',
    ml: 'വെബ്സൈറ്റ്',
  },
  go: {
    en: 'Go',
    ta: 'செல்',
    hi: 'जाएँ',
    ml: 'പോകുക',
  },
  openTime: {
    en: 'Opens',
    ta: 'திறக்கும் நேரம்',
    hi: 'खुलता है',
    ml: 'തുറക്കുന്നത്',
  },
  closeTime: {
    en: 'Closes',
    ta: 'மூடும் நேரம்',
    hi: 'बंद होता है',
    ml: 'അടയ്ക്കുന്നത്',
  },
  openDays: {
    en: 'Open days',
    ta: 'திறந்திருக்கும் நாட்கள்',
    hi: 'खुलने के दिन',
    ml: 'തുറക്കുന്ന ദിവസങ്ങൾ',
  },
  locationUnavailable: {
    en: 'Location unavailable',
    ta: 'இருப்பிடம் கிடைக்கவில்லை',
    hi: 'लोकेशन उपलब्ध नहीं',
    ml: 'ലൊക്കേഷൻ ലഭ്യമല്ല',
  },
  distanceDescription: {
    en: 'From your location to the station',
    ta: 'உங்கள் இருப்பிடத்திலிருந்து நிலையம் வரை',
    hi: 'आपकी लोकेशन से स्टेशन तक',
    ml: 'നിങ്ങളുടെ ലൊക്കേഷനിൽ നിന്ന് സ്റ്റേഷൻ വരെ',
  },
  backToChargers: {
    en: 'Back to chargers',
    ta: 'சார்ஜர்களுக்குத் திரும்பு',
    hi: 'चार्जर पर वापस जाएँ',
    ml: 'ചാർജറുകളിലേക്ക് മടങ്ങുക',
  },
  about: {
    en: 'About this station',
    ta: 'இந்த நிலையம் பற்றி',
    hi: 'इस स्टेशन के बारे में',
    ml: 'ഈ സ്റ്റേഷനെക്കുറിച്ച്',
  },
  category: {
    en: 'Category',
    ta: 'வகை',
    hi: 'श्रेणी',
    ml: 'വിഭാഗം',
  },
  access: {
    en: 'Access',
    ta: 'அணுகல்',
    hi: 'पहुँच',
    ml: 'പ്രവേശനം',
  },
  operator: {
    en: 'Operator',
    ta: 'இயக்குநர்',
    hi: 'संचालक',
    ml: 'ഓപ്പറേറ്റർ',
  },
  address: {
    en: 'Address',
    ta: 'முகவரி',
    hi: 'पता',
    ml: 'വിലാസം',
  },
  websiteFailed: {
    en: 'Unable to open the station website.',
    ta: 'நிலையத்தின் இணையதளத்தைத் திறக்க முடியவில்லை.',
    hi: 'स्टेशन की वेबसाइट नहीं खुल सकी।',
    ml: 'സ്റ്റേഷന്റെ വെബ്സൈറ്റ് തുറക്കാനായില്ല.',
  },

  // Travel time and maps.
  minutesShort: {
    en: '{n} min',
    ta: '{n} நிமிடம்',
    hi: '{n} मिनट',
    ml: '{n} മിനിറ്റ്',
  },
  hoursMinutesShort: {
    en: '{h} h {m} min',
    ta: '{h} மணி {m} நிமிடம்',
    hi: '{h} घंटे {m} मिनट',
    ml: '{h} മണിക്കൂർ {m} മിനിറ്റ്',
  },
  stationLocationMissing: {
    en: 'Station location is not available.',
    ta: 'நிலையத்தின் இருப்பிடம் கிடைக்கவில்லை.',
    hi: 'स्टेशन की लोकेशन उपलब्ध नहीं है।',
    ml: 'സ്റ്റേഷന്റെ ലൊക്കേഷൻ ലഭ്യമല്ല.',
  },
  mapFailed: {
    en: 'Unable to open the map',
    ta: 'வரைபடத்தைத் திறக்க முடியவில்லை',
    hi: 'मैप नहीं खुल सका',
    ml: 'മാപ്പ് തുറക്കാനായില്ല',
  },

  // Charger page.
  chargerTitle: {
    en: 'Charger {code}',
    ta: 'சார்ஜர் {code}',
    hi: 'चार्जर {code}',
    ml: 'ചാർജർ {code}',
  },
  chooseConnector: {
    en: 'Choose a connector',
    ta: 'ஒரு கனெக்டரைத் தேர்ந்தெடுக்கவும்',
    hi: 'एक कनेक्टर चुनें',
    ml: 'ഒരു കണക്ടർ തിരഞ്ഞെടുക്കുക',
  },
  continue: {
    en: 'Continue',
    ta: 'தொடர்க',
    hi: 'आगे बढ़ें',
    ml: 'തുടരുക',
  },
  stationDetails: {
    en: 'Station details',
    ta: 'நிலைய விவரங்கள்',
    hi: 'स्टेशन विवरण',
    ml: 'സ്റ്റേഷൻ വിവരങ്ങൾ',
  },
  notCharger: {
    en: 'This code is not a Voltana charger.',
    ta: 'இந்தக் குறியீடு Voltana சார்ஜர் அல்ல.',
    hi: 'यह कोड Voltana चार्जर का नहीं है।',
    ml: 'ഈ കോഡ് ഒരു Voltana ചാർജറിന്റേതല്ല.',
  },
  noConnectorReady: {
    en: 'No connector is ready yet',
    ta: 'இன்னும் எந்தக் கனெக்டரும் தயாராக இல்லை',
    hi: 'अभी कोई कनेक्टर तैयार नहीं है',
    ml: 'ഇതുവരെ ഒരു കണക്ടറും തയ്യാറായിട്ടില്ല',
  },
  noConnectorReadyText: {
    en: 'Plug the cable into your vehicle\nWait a few seconds; this list updates by itself',
    ta: 'கேபிளை உங்கள் வாகனத்தில் இணைக்கவும்\nசில விநாடிகள் காத்திருங்கள்; இந்தப் பட்டியல் தானாகப் புதுப்பிக்கப்படும்',
    hi: 'केबल अपने वाहन में लगाएँ\nकुछ सेकंड रुकें; यह सूची अपने-आप अपडेट होती है',
    ml: 'കേബിൾ നിങ്ങളുടെ വാഹനത്തിൽ ഘടിപ്പിക്കുക\nകുറച്ച് നിമിഷം കാത്തിരിക്കുക; ഈ പട്ടിക സ്വയം പുതുക്കും',
  },
  selectFirst: {
    en: 'Select an available connector.',
    ta: 'கிடைக்கும் ஒரு கனெக்டரைத் தேர்ந்தெடுக்கவும்.',
    hi: 'कोई उपलब्ध कनेक्टर चुनें।',
    ml: 'ലഭ്യമായ ഒരു കണക്ടർ തിരഞ്ഞെടുക്കുക.',
  },
  chargerOfflineText: {
    en: 'This charger is offline right now.',
    ta: 'இந்தச் சார்ஜர் இப்போது ஆஃப்லைனில் உள்ளது.',
    hi: 'यह चार्जर अभी ऑफ़लाइन है।',
    ml: 'ഈ ചാർജർ ഇപ്പോൾ ഓഫ്‌ലൈനിലാണ്.',
  },

  // Station list.
  stationsTitle: {
    en: 'Charging stations',
    ta: 'சார்ஜிங் நிலையங்கள்',
    hi: 'चार्जिंग स्टेशन',
    ml: 'ചാർജിങ് സ്റ്റേഷനുകൾ',
  },
  stationsSubtitle: {
    en: '{count} stations on the network',
    ta: 'நெட்வொர்க்கில் {count} நிலையங்கள்',
    hi: 'नेटवर्क पर {count} स्टेशन',
    ml: 'നെറ്റ്‌വർക്കിൽ {count} സ്റ്റേഷനുകൾ',
  },
  searchStations: {
    en: 'Search stations',
    ta: 'நிலையங்களைத் தேடு',
    hi: 'स्टेशन खोजें',
    ml: 'സ്റ്റേഷനുകൾ തിരയുക',
  },
  emptyTitle: {
    en: 'No stations found',
    ta: 'நிலையங்கள் எதுவும் கிடைக்கவில்லை',
    hi: 'कोई स्टेशन नहीं मिला',
    ml: 'സ്റ്റേഷനുകളൊന്നും കണ്ടെത്തിയില്ല',
  },
  emptyText: {
    en: 'Charging stations will appear here.',
    ta: 'சார்ஜிங் நிலையங்கள் இங்கே தோன்றும்.',
    hi: 'चार्जिंग स्टेशन यहाँ दिखाई देंगे।',
    ml: 'ചാർജിങ് സ്റ്റേഷനുകൾ ഇവിടെ കാണാം.',
  },

  // Favourites page.
  favTitle: { en: 'Favourites', ta: 'பிடித்தவை', hi: 'पसंदीदा', ml: 'പ്രിയപ്പെട്ടവ' },
  favSubtitle: {
    en: 'Stations you saved on this phone',
    ta: 'இந்த ஃபோனில் நீங்கள் சேமித்த நிலையங்கள்',
    hi: 'इस फ़ोन पर आपके सहेजे गए स्टेशन',
    ml: 'ഈ ഫോണിൽ നിങ്ങൾ സേവ് ചെയ്ത സ്റ്റേഷനുകൾ',
  },
  removeLabel: {
    en: 'Remove {name} from favourites',
    ta: '{name} ஐப் பிடித்தவையிலிருந்து நீக்கு',
    hi: '{name} को पसंदीदा से हटाएँ',
    ml: '{name} പ്രിയപ്പെട്ടവയിൽ നിന്ന് നീക്കുക',
  },
  favEmptyTitle: {
    en: 'No favourite stations yet',
    ta: 'இதுவரை பிடித்த நிலையங்கள் இல்லை',
    hi: 'अभी तक कोई पसंदीदा स्टेशन नहीं',
    ml: 'ഇതുവരെ പ്രിയപ്പെട്ട സ്റ്റേഷനുകളില്ല',
  },
  favEmptyText: {
    en: 'Tap the heart on a station to save it here.',
    ta: 'ஒரு நிலையத்தை இங்கே சேமிக்க அதிலுள்ள இதயத்தைத் தட்டுங்கள்.',
    hi: 'किसी स्टेशन को यहाँ सहेजने के लिए उस पर दिल के निशान पर टैप करें।',
    ml: 'ഒരു സ്റ്റേഷൻ ഇവിടെ സേവ് ചെയ്യാൻ അതിലെ ഹൃദയചിഹ്നത്തിൽ ടാപ്പ് ചെയ്യുക.',
  },
  undo: { en: 'Undo', ta: 'செயல்தவிர்', hi: 'वापस लें', ml: 'പഴയപടിയാക്കുക' },
  exploreStations: {
    en: 'Explore stations',
    ta: 'நிலையங்களை ஆராயுங்கள்',
    hi: 'स्टेशन देखें',
    ml: 'സ്റ്റേഷനുകൾ കണ്ടെത്തുക',
  },
} as const satisfies TextTable;
