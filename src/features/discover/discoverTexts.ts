import type { TextTable } from '../../core/i18n/translate';

/**
 * Texts of the home screen (map, station sheet, search, notices, map key), the distance and count
 * choices and the filter sheet; the station list and facilities pages read a few of them too.
 * `{km}` arrives already formatted, `{count}` as a plain integer, `{time}` as a clock time.
 */
export const discoverTexts = {
  // Home screen, map and map key.
  exploreTitle: { en: 'Home', ta: 'முகப்பு', hi: 'होम', ml: 'ഹോം' },
  greeting: {
    en: 'Find a fast charger',
    ta: 'வேகமான சார்ஜரைக் கண்டறியுங்கள்',
    hi: 'तेज़ चार्जर खोजें',
    ml: 'ഫാസ്റ്റ് ചാർജർ കണ്ടെത്തൂ',
  },
  myLocation: {
    en: 'Go to my location',
    ta: 'என் இருப்பிடத்துக்குச் செல்',
    hi: 'मेरी लोकेशन पर जाएँ',
    ml: 'എന്റെ ലൊക്കേഷനിലേക്ക് പോകുക',
  },
  toDefaultMap: {
    en: 'Switch to default map',
    ta: 'இயல்பு வரைபடத்துக்கு மாறு',
    hi: 'सामान्य मैप पर जाएँ',
    ml: 'സാധാരണ മാപ്പിലേക്ക് മാറുക',
  },
  toHybridMap: {
    en: 'Switch to hybrid map',
    ta: 'கலப்பு வரைபடத்துக்கு மாறு',
    hi: 'हाइब्रिड मैप पर जाएँ',
    ml: 'ഹൈബ്രിഡ് മാപ്പിലേക്ക് മാറുക',
  },
  mapUnavailable: {
    en: "The map isn't available right now. Showing the station list.",
    ta: 'வரைபடம் இப்போது கிடைக்கவில்லை. நிலையப் பட்டியலைக் காட்டுகிறோம்.',
    hi: 'मैप अभी उपलब्ध नहीं है। स्टेशनों की सूची दिखाई जा रही है।',
    ml: 'മാപ്പ് ഇപ്പോൾ ലഭ്യമല്ല. സ്റ്റേഷനുകളുടെ പട്ടിക കാണിക്കുന്നു.',
  },
  refreshFailedAt: {
    en: "Couldn't refresh stations · last update {time}",
    ta: 'நிலையங்களைப் புதுப்பிக்க முடியவில்லை · கடைசிப் புதுப்பிப்பு {time}',
    hi: 'स्टेशन रीफ़्रेश नहीं हो सके · पिछला अपडेट {time}',
    ml: 'സ്റ്റേഷനുകൾ പുതുക്കാനായില്ല · അവസാന അപ്ഡേറ്റ് {time}',
  },
  legendTitle: { en: 'Map key', ta: 'வரைபடக் குறியீடு', hi: 'मैप संकेत', ml: 'മാപ്പ് സൂചിക' },
  offlineHint: {
    en: "Grey = offline, you can't charge there right now.",
    ta: 'சாம்பல் = ஆஃப்லைன், அங்கே இப்போது சார்ஜ் செய்ய முடியாது.',
    hi: 'ग्रे = ऑफ़लाइन, वहाँ अभी चार्ज नहीं कर सकते।',
    ml: 'ചാരനിറം = ഓഫ്‌ലൈൻ, അവിടെ ഇപ്പോൾ ചാർജ് ചെയ്യാനാവില്ല.',
  },
  distanceBands: { en: 'Distance', ta: 'தூரம்', hi: 'दूरी', ml: 'ദൂരം' },

  // Location notices.
  locGpsOff: {
    en: 'Location is turned off. Turn it on to see stations near you.',
    ta: 'இருப்பிடம் அணைக்கப்பட்டுள்ளது. அருகிலுள்ள நிலையங்களைப் பார்க்க அதை இயக்குங்கள்.',
    hi: 'लोकेशन बंद है। अपने पास के स्टेशन देखने के लिए इसे चालू करें।',
    ml: 'ലൊക്കേഷൻ ഓഫാണ്. സമീപത്തുള്ള സ്റ്റേഷനുകൾ കാണാൻ അത് ഓണാക്കുക.',
  },
  locBlocked: {
    en: 'Location permission is blocked. Allow it in Settings to see distances.',
    ta: 'இருப்பிட அனுமதி தடுக்கப்பட்டுள்ளது. தூரங்களைப் பார்க்க அமைப்புகளில் அனுமதியுங்கள்.',
    hi: 'लोकेशन की अनुमति रोकी गई है। दूरी देखने के लिए सेटिंग्स में इसकी अनुमति दें।',
    ml: 'ലൊക്കേഷൻ അനുമതി തടഞ്ഞിരിക്കുന്നു. ദൂരം കാണാൻ ക്രമീകരണങ്ങളിൽ അനുവദിക്കുക.',
  },
  locDenied: {
    en: 'Allow location to see stations near you. Showing all stations.',
    ta: 'அருகிலுள்ள நிலையங்களைப் பார்க்க இருப்பிடத்தை அனுமதியுங்கள். எல்லா நிலையங்களையும் காட்டுகிறோம்.',
    hi: 'अपने पास के स्टेशन देखने के लिए लोकेशन की अनुमति दें। सभी स्टेशन दिखाए जा रहे हैं।',
    ml: 'സമീപത്തുള്ള സ്റ്റേഷനുകൾ കാണാൻ ലൊക്കേഷൻ അനുവദിക്കുക. എല്ലാ സ്റ്റേഷനുകളും കാണിക്കുന്നു.',
  },
  locError: {
    en: 'Could not get your location. Showing all stations.',
    ta: 'உங்கள் இருப்பிடத்தைப் பெற முடியவில்லை. எல்லா நிலையங்களையும் காட்டுகிறோம்.',
    hi: 'आपकी लोकेशन नहीं मिल सकी। सभी स्टेशन दिखाए जा रहे हैं।',
    ml: 'നിങ്ങളുടെ ലൊക്കേഷൻ ലഭിച്ചില്ല. എല്ലാ സ്റ്റേഷനുകളും കാണിക്കുന്നു.',
  },
  turnOn: { en: 'Turn on', ta: 'இயக்கு', hi: 'चालू करें', ml: 'ഓണാക്കുക' },
  allow: { en: 'Allow', ta: 'அனுமதி', hi: 'अनुमति दें', ml: 'അനുവദിക്കുക' },

  // Station sheet and station list.
  nearbyTitle: {
    en: 'Nearby stations',
    ta: 'அருகிலுள்ள நிலையங்கள்',
    hi: 'पास के स्टेशन',
    ml: 'സമീപത്തുള്ള സ്റ്റേഷനുകൾ',
  },
  finding: {
    en: 'Finding charging stations…',
    ta: 'சார்ஜிங் நிலையங்களைத் தேடுகிறோம்…',
    hi: 'चार्जिंग स्टेशन खोजे जा रहे हैं…',
    ml: 'ചാർജിങ് സ്റ്റേഷനുകൾ കണ്ടെത്തുന്നു…',
  },
  summaryOne: {
    en: '{count} station',
    ta: '{count} நிலையம்',
    hi: '{count} स्टेशन',
    ml: '{count} സ്റ്റേഷൻ',
  },
  summaryMany: {
    en: '{count} stations',
    ta: '{count} நிலையங்கள்',
    hi: '{count} स्टेशन',
    ml: '{count} സ്റ്റേഷനുകൾ',
  },
  summaryWithinOne: {
    en: '{count} station within {km} km',
    ta: '{km} km-க்குள் {count} நிலையம்',
    hi: '{km} km के भीतर {count} स्टेशन',
    ml: '{km} km-നുള്ളിൽ {count} സ്റ്റേഷൻ',
  },
  summaryWithinMany: {
    en: '{count} stations within {km} km',
    ta: '{km} km-க்குள் {count} நிலையங்கள்',
    hi: '{km} km के भीतर {count} स्टेशन',
    ml: '{km} km-നുള്ളിൽ {count} സ്റ്റേഷനുകൾ',
  },
  summaryNear: {
    en: '{count} near {place}',
    ta: '{place} அருகே {count}',
    hi: '{place} के पास {count}',
    ml: '{place} സമീപം {count}',
  },
  showingNearest: {
    en: 'showing nearest {count}',
    ta: 'அருகிலுள்ள {count} காட்டப்படுகின்றன',
    hi: 'सबसे पास के {count} दिखाए जा रहे हैं',
    ml: 'ഏറ്റവും അടുത്തുള്ള {count} എണ്ണം കാണിക്കുന്നു',
  },
  refreshStations: {
    en: 'Refresh stations',
    ta: 'நிலையங்களைப் புதுப்பி',
    hi: 'स्टेशन रीफ़्रेश करें',
    ml: 'സ്റ്റേഷനുകൾ പുതുക്കുക',
  },
  refreshFailed: {
    en: "Couldn't refresh stations",
    ta: 'நிலையங்களைப் புதுப்பிக்க முடியவில்லை',
    hi: 'स्टेशन रीफ़्रेश नहीं हो सके',
    ml: 'സ്റ്റേഷനുകൾ പുതുക്കാനായില്ല',
  },
  loadFailed: {
    en: "Couldn't load charging stations",
    ta: 'சார்ஜிங் நிலையங்களை ஏற்ற முடியவில்லை',
    hi: 'चार्जिंग स्टेशन लोड नहीं हो सके',
    ml: 'ചാർജിങ് സ്റ്റേഷനുകൾ ലോഡ് ചെയ്യാനായില്ല',
  },
  emptyNone: {
    en: 'No charging stations are listed yet.',
    ta: 'இதுவரை சார்ஜிங் நிலையங்கள் எதுவும் பட்டியலிடப்படவில்லை.',
    hi: 'अभी तक कोई चार्जिंग स्टेशन सूचीबद्ध नहीं है।',
    ml: 'ഇതുവരെ ചാർജിങ് സ്റ്റേഷനുകളൊന്നും ചേർത്തിട്ടില്ല.',
  },
  emptySearch: {
    en: 'No stations match "{query}".',
    ta: '"{query}" உடன் பொருந்தும் நிலையங்கள் இல்லை.',
    hi: '"{query}" से मेल खाता कोई स्टेशन नहीं है।',
    ml: '"{query}" എന്നതുമായി പൊരുത്തപ്പെടുന്ന സ്റ്റേഷനുകളില്ല.',
  },
  emptyRadius: {
    en: 'No stations within {km} km.',
    ta: '{km} km-க்குள் நிலையங்கள் இல்லை.',
    hi: '{km} km के भीतर कोई स्टेशन नहीं है।',
    ml: '{km} km-നുള്ളിൽ സ്റ്റേഷനുകളില്ല.',
  },
  emptyFilters: {
    en: 'No stations match these filters.',
    ta: 'இந்த வடிகட்டிகளுடன் பொருந்தும் நிலையங்கள் இல்லை.',
    hi: 'इन फ़िल्टर से मेल खाता कोई स्टेशन नहीं है।',
    ml: 'ഈ ഫിൽട്ടറുകളുമായി പൊരുത്തപ്പെടുന്ന സ്റ്റേഷനുകളില്ല.',
  },
  reset: { en: 'Reset', ta: 'மீட்டமை', hi: 'रीसेट करें', ml: 'റീസെറ്റ് ചെയ്യുക' },
  showAllStations: {
    en: 'Show all stations',
    ta: 'எல்லா நிலையங்களையும் காட்டு',
    hi: 'सभी स्टेशन दिखाएँ',
    ml: 'എല്ലാ സ്റ്റേഷനുകളും കാണിക്കുക',
  },
  nearPlace: {
    en: 'Near {place}',
    ta: '{place} அருகே',
    hi: '{place} के पास',
    ml: '{place} സമീപം',
  },
  planTrip: {
    en: 'Plan a trip',
    ta: 'பயணத்தைத் திட்டமிடு',
    hi: 'यात्रा की योजना बनाएँ',
    ml: 'യാത്ര ആസൂത്രണം ചെയ്യുക',
  },
  favorites: { en: 'Favourites', ta: 'பிடித்தவை', hi: 'पसंदीदा', ml: 'പ്രിയപ്പെട്ടവ' },

  // Search.
  searchPlaceholder: {
    en: 'Search station or area',
    ta: 'நிலையம் அல்லது பகுதியைத் தேடு',
    hi: 'स्टेशन या इलाका खोजें',
    ml: 'സ്റ്റേഷനോ സ്ഥലമോ തിരയുക',
  },
  backToMap: {
    en: 'Back to map',
    ta: 'வரைபடத்துக்குத் திரும்பு',
    hi: 'मैप पर वापस जाएँ',
    ml: 'മാപ്പിലേക്ക് മടങ്ങുക',
  },
  clearSearch: {
    en: 'Clear search',
    ta: 'தேடலை அழி',
    hi: 'खोज साफ़ करें',
    ml: 'തിരയൽ മായ്ക്കുക',
  },
  filters: { en: 'Filters', ta: 'வடிகட்டிகள்', hi: 'फ़िल्टर', ml: 'ഫിൽട്ടറുകൾ' },
  stationsSection: { en: 'Stations', ta: 'நிலையங்கள்', hi: 'स्टेशन', ml: 'സ്റ്റേഷനുകൾ' },
  placesSection: { en: 'Places', ta: 'இடங்கள்', hi: 'जगहें', ml: 'സ്ഥലങ്ങൾ' },
  showAll: {
    en: 'Show all',
    ta: 'அனைத்தையும் காட்டு',
    hi: 'सभी दिखाएँ',
    ml: 'എല്ലാം കാണിക്കുക',
  },
  searchPlaces: {
    en: 'Search places for "{query}"',
    ta: '"{query}" என்ற இடங்களைத் தேடு',
    hi: '"{query}" के लिए जगहें खोजें',
    ml: '"{query}" എന്ന സ്ഥലങ്ങൾ തിരയുക',
  },
  searchingPlaces: {
    en: 'Searching places…',
    ta: 'இடங்களைத் தேடுகிறோம்…',
    hi: 'जगहें खोजी जा रही हैं…',
    ml: 'സ്ഥലങ്ങൾ തിരയുന്നു…',
  },
  noPlaces: {
    en: 'No places found. Try a town or landmark.',
    ta: 'இடங்கள் எதுவும் கிடைக்கவில்லை. ஒரு ஊர் அல்லது அடையாளச் சின்னத்தை முயலுங்கள்.',
    hi: 'कोई जगह नहीं मिली। किसी शहर या लैंडमार्क का नाम आज़माएँ।',
    ml: 'സ്ഥലങ്ങളൊന്നും കണ്ടെത്തിയില്ല. ഒരു പട്ടണമോ അടയാളസ്ഥലമോ ശ്രമിക്കുക.',
  },
  placesFailed: {
    en: 'Place search failed. Try again.',
    ta: 'இடத் தேடல் தோல்வியடைந்தது. மீண்டும் முயலுங்கள்.',
    hi: 'जगह की खोज विफल रही। फिर से कोशिश करें।',
    ml: 'സ്ഥലം തിരയൽ പരാജയപ്പെട്ടു. വീണ്ടും ശ്രമിക്കുക.',
  },
  minLetters: {
    en: 'Type at least 2 letters.',
    ta: 'குறைந்தது 2 எழுத்துகளைத் தட்டச்சு செய்யுங்கள்.',
    hi: 'कम से कम 2 अक्षर लिखें।',
    ml: 'കുറഞ്ഞത് 2 അക്ഷരങ്ങൾ ടൈപ്പ് ചെയ്യുക.',
  },

  // Distance, count and availability choices.
  distanceFromYou: {
    en: 'Distance from you',
    ta: 'உங்களிடமிருந்து தூரம்',
    hi: 'आपसे दूरी',
    ml: 'നിങ്ങളിൽ നിന്നുള്ള ദൂരം',
  },
  anyDistance: {
    en: 'Any distance',
    ta: 'எந்தத் தூரமும்',
    hi: 'कोई भी दूरी',
    ml: 'ഏത് ദൂരവും',
  },
  withinKm: {
    en: 'Within {km} km',
    ta: '{km} km-க்குள்',
    hi: '{km} km के भीतर',
    ml: '{km} km-നുള്ളിൽ',
  },
  stationCount: {
    en: 'Number of stations',
    ta: 'நிலையங்களின் எண்ணிக்கை',
    hi: 'स्टेशनों की संख्या',
    ml: 'സ്റ്റേഷനുകളുടെ എണ്ണം',
  },
  nearestN: {
    en: 'Nearest {count}',
    ta: 'அருகிலுள்ள {count}',
    hi: 'सबसे पास के {count}',
    ml: 'ഏറ്റവും അടുത്ത {count}',
  },
  allStations: {
    en: 'All stations',
    ta: 'எல்லா நிலையங்களும்',
    hi: 'सभी स्टेशन',
    ml: 'എല്ലാ സ്റ്റേഷനുകളും',
  },
  availableNow: {
    en: 'Available now',
    ta: 'இப்போது கிடைக்கிறது',
    hi: 'अभी उपलब्ध',
    ml: 'ഇപ്പോൾ ലഭ്യം',
  },

  // Filter sheet.
  locationForDistance: {
    en: 'Turn on location to filter by distance.',
    ta: 'தூரப்படி வடிகட்ட இருப்பிடத்தை இயக்குங்கள்.',
    hi: 'दूरी से फ़िल्टर करने के लिए लोकेशन चालू करें।',
    ml: 'ദൂരം അനുസരിച്ച് ഫിൽട്ടർ ചെയ്യാൻ ലൊക്കേഷൻ ഓണാക്കുക.',
  },
  any: { en: 'Any', ta: 'ஏதேனும்', hi: 'कोई भी', ml: 'ഏതും' },
  availability: { en: 'Availability', ta: 'கிடைக்கும் நிலை', hi: 'उपलब्धता', ml: 'ലഭ്യത' },
  onlineStations: {
    en: 'Online stations',
    ta: 'ஆன்லைன் நிலையங்கள்',
    hi: 'ऑनलाइन स्टेशन',
    ml: 'ഓൺലൈൻ സ്റ്റേഷനുകൾ',
  },
  chargingSpeed: {
    en: 'Charging speed',
    ta: 'சார்ஜிங் வேகம்',
    hi: 'चार्जिंग की गति',
    ml: 'ചാർജിങ് വേഗം',
  },
  chargerType: { en: 'Charger type', ta: 'சார்ஜர் வகை', hi: 'चार्जर का प्रकार', ml: 'ചാർജർ തരം' },
  dcFast: { en: 'DC fast', ta: 'DC வேகம்', hi: 'DC फ़ास्ट', ml: 'DC ഫാസ്റ്റ്' },
  connector: {
    en: 'Connector (plug type)',
    ta: 'கனெக்டர் (பிளக் வகை)',
    hi: 'कनेक्टर (प्लग का प्रकार)',
    ml: 'കണക്ടർ (പ്ലഗ് തരം)',
  },
  facilities: {
    en: 'Facilities at the station',
    ta: 'நிலையத்திலுள்ள வசதிகள்',
    hi: 'स्टेशन पर सुविधाएँ',
    ml: 'സ്റ്റേഷനിലെ സൗകര്യങ്ങൾ',
  },
  showStations: {
    en: 'Show {count} stations',
    ta: '{count} நிலையங்களைக் காட்டு',
    hi: '{count} स्टेशन दिखाएँ',
    ml: '{count} സ്റ്റേഷനുകൾ കാണിക്കുക',
  },
  showStation: {
    en: 'Show 1 station',
    ta: '1 நிலையத்தைக் காட்டு',
    hi: '1 स्टेशन दिखाएँ',
    ml: '1 സ്റ്റേഷൻ കാണിക്കുക',
  },
  showNoStations: {
    en: 'No stations match · Apply',
    ta: 'பொருந்தும் நிலையங்கள் இல்லை · பயன்படுத்து',
    hi: 'कोई स्टेशन मेल नहीं खाता · लागू करें',
    ml: 'പൊരുത്തപ്പെടുന്ന സ്റ്റേഷനുകളില്ല · പ്രയോഗിക്കുക',
  },
  chargerTypeHelp: {
    en: 'DC = fast (about 30–60 min)\nAC = normal (a few hours)',
    ta: 'DC = வேகம் (சுமார் 30–60 நிமிடம்)\nAC = சாதாரணம் (சில மணிநேரம்)',
    hi: 'DC = तेज़ (लगभग 30–60 मिनट)\nAC = सामान्य (कुछ घंटे)',
    ml: 'DC = വേഗം (ഏകദേശം 30–60 മിനിറ്റ്)\nAC = സാധാരണ (കുറച്ച് മണിക്കൂർ)',
  },
  connectorHelp: {
    en: 'CCS2 = fast DC plug (most new cars)\nType 2 = AC plug',
    ta: 'CCS2 = வேகமான DC பிளக் (பெரும்பாலான புதிய கார்கள்)\nType 2 = AC பிளக்',
    hi: 'CCS2 = तेज़ DC प्लग (ज़्यादातर नई कारें)\nType 2 = AC प्लग',
    ml: 'CCS2 = വേഗമേറിയ DC പ്ലഗ് (മിക്ക പുതിയ കാറുകളും)\nType 2 = AC പ്ലഗ്',
  },

  // Other screens.
  errTimeout: {
    en: 'The server took too long to answer.',
    ta: 'சேவையகம் பதிலளிக்க அதிக நேரம் எடுத்தது.',
    hi: 'सर्वर ने जवाब देने में बहुत देर लगाई।',
    ml: 'സെർവർ മറുപടി നൽകാൻ വളരെയധികം സമയമെടുത്തു.',
  },
  locationSettingsWeb: {
    en: "Allow location for this site in your browser's settings.",
    ta: 'உங்கள் உலாவியின் அமைப்புகளில் இந்தத் தளத்திற்கு இருப்பிடத்தை அனுமதிக்கவும்.',
    hi: 'अपने ब्राउज़र की सेटिंग्स में इस साइट के लिए लोकेशन की अनुमति दें।',
    ml: 'നിങ്ങളുടെ ബ്രൗസറിന്റെ ക്രമീകരണങ്ങളിൽ ഈ സൈറ്റിന് ലൊക്കേഷൻ അനുവദിക്കുക.',
  },
} as const satisfies TextTable;
