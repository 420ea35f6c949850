import type { TextTable } from '../../core/i18n/translate';

/** Texts of the station details, charger and facilities pages and related station views. */
export const stationTexts = {
  // Travel times.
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
  // Wallet standing.
  walletBalance: {
    en: 'Wallet balance',
    ta: 'வாலட் இருப்பு',
    hi: 'वॉलेट बैलेंस',
    ml: 'വാലറ്റ് ബാലൻസ്',
  },

  // Chargers and connectors.
  connectorN: { en: 'Connector {no}', ta: 'கனெக்டர் {no}', hi: 'कनेक्टर {no}', ml: 'കണക്ടർ {no}' },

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

  // Travel time and maps.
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
} as const satisfies TextTable;
