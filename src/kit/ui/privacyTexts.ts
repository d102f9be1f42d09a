/** The privacy prompt's own texts (the platform's, not the app's catalogue), by locale. */
export interface PrivacyTexts {
  /**
   * Heading of the first prompt only; the second one has `confirmTitle`.
   */
  title: string
  /** the text before the two links */
  intro: string
  /**
   * Text of the first link, set right after the intro. It takes the grammatical form the sentence
   * needs, which can differ from the title: Czech has 'Uživatelskou smlouvu' here but 'Uživatelská
   * smlouva' in the heading.
   */
  agreement: string
  /**
   * Joins the two links and brings along any article the second one needs, as in 'und die'. The
   * prompt puts a space on both sides.
   */
  and: string
  /**
   * Text of the second link, which ends the sentence: the prompt adds the full stop, so none
   * belongs here.
   */
  privacy: string
  /**
   * Accept button of both prompts, so it has to fit the question in each.
   */
  ok: string
  /**
   * Refuse button of the first prompt; pressing it opens the second prompt and is not yet the
   * final answer.
   */
  cancel: string
  /**
   * Heading of the second prompt, shown only after a refusal.
   */
  confirmTitle: string
  /**
   * Body of the second prompt, shown as plain text without links. It therefore names both
   * documents itself and brings its own punctuation.
   */
  confirmMessage: string
  /**
   * Refuse button of the second prompt; pressing it makes the final answer false.
   */
  demo: string
}

/**
 * Builds one table from ten strings in the order of the interface. The compiler reports a missing
 * string but not two swapped ones, since all have the same type. The first prompt's sentence is
 * made of arguments two to five, so a row can be proofread by reading them in turn: intro,
 * agreement, and, privacy.
 */
const T = (
  title: string,
  intro: string,
  agreement: string,
  and: string,
  privacy: string,
  ok: string,
  cancel: string,
  confirmTitle: string,
  confirmMessage: string,
  demo: string,
): PrivacyTexts => ({ title, intro, agreement, and, privacy, ok, cancel, confirmTitle, confirmMessage, demo })

/**
 * Keys are bare language codes in lower case, because `privacyTextsOf` looks up only the part of
 * the tag before the first separator: a key like 'pt-BR' would never be found. The two Chinese
 * keys are the exception, as the function names them directly. A new language needs just a row
 * here, and `en` must stay, as it is the fallback for languages without one.
 */
export const PRIVACY_TEXTS: Record<string, PrivacyTexts> = {
  en: T(
    'User Agreement and Privacy Policy',
    'Welcome to VOR Solar. To analyse and improve the app we collect device identification and operation logs. Please read and agree to the',
    'User Agreement',
    'and the',
    'Privacy Policy',
    'OK',
    'Cancel',
    'Confirmation prompt',
    'Please agree to the User Agreement and Privacy Policy to use all functions of the app.',
    'Demo',
  ),
  'zh-Hans': T(
    '用户协议和隐私政策',
    '欢迎使用 VOR Solar。为分析和改进应用，我们会收集设备标识和操作日志。请阅读并同意',
    '《用户协议》',
    '和',
    '《隐私政策》',
    '同意',
    '取消',
    '确认提示',
    '请同意《用户协议》和《隐私政策》以使用应用的全部功能。',
    '演示',
  ),
  'zh-Hant': T(
    '用戶協議和隱私政策',
    '歡迎使用 VOR Solar。為分析和改進應用，我們會收集設備標識和操作日誌。請閱讀並同意',
    '《用戶協議》',
    '和',
    '《隱私政策》',
    '同意',
    '取消',
    '確認提示',
    '請同意《用戶協議》和《隱私政策》以使用應用的全部功能。',
    '演示',
  ),
  cs: T(
    'Uživatelská smlouva a zásady ochrany soukromí',
    'Vítejte ve VOR Solar. Pro analýzu a zlepšování aplikace shromažďujeme identifikaci zařízení a provozní záznamy. Přečtěte si a přijměte',
    'Uživatelskou smlouvu',
    'a',
    'Zásady ochrany soukromí',
    'OK',
    'Zrušit',
    'Potvrzení',
    'Pro využití všech funkcí aplikace přijměte Uživatelskou smlouvu a Zásady ochrany soukromí.',
    'Ukázka',
  ),
  de: T(
    'Nutzungsvereinbarung und Datenschutzerklärung',
    'Willkommen bei VOR Solar. Zur Analyse und Verbesserung der App erfassen wir Gerätekennung und Bedienprotokolle. Bitte lesen und akzeptieren Sie die',
    'Nutzungsvereinbarung',
    'und die',
    'Datenschutzerklärung',
    'OK',
    'Abbrechen',
    'Bestätigung',
    'Bitte akzeptieren Sie die Nutzungsvereinbarung und die Datenschutzerklärung, um alle Funktionen der App zu nutzen.',
    'Demo',
  ),
  it: T(
    'Accordo utente e informativa sulla privacy',
    "Benvenuto in VOR Solar. Per analizzare e migliorare l'app raccogliamo l'identificativo del dispositivo e i registri di utilizzo. Leggi e accetta",
    "l'Accordo utente",
    'e',
    "l'Informativa sulla privacy",
    'OK',
    'Annulla',
    'Conferma',
    "Accetta l'Accordo utente e l'Informativa sulla privacy per usare tutte le funzioni dell'app.",
    'Demo',
  ),
  pt: T(
    'Contrato do utilizador e política de privacidade',
    'Bem-vindo ao VOR Solar. Para analisar e melhorar a aplicação recolhemos a identificação do dispositivo e registos de utilização. Leia e aceite o',
    'Contrato do utilizador',
    'e a',
    'Política de privacidade',
    'OK',
    'Cancelar',
    'Confirmação',
    'Aceite o Contrato do utilizador e a Política de privacidade para usar todas as funções da aplicação.',
    'Demonstração',
  ),
  ru: T(
    'Пользовательское соглашение и политика конфиденциальности',
    'Добро пожаловать в VOR Solar. Для анализа и улучшения приложения мы собираем идентификатор устройства и журналы работы. Прочитайте и примите',
    'Пользовательское соглашение',
    'и',
    'Политику конфиденциальности',
    'OK',
    'Отмена',
    'Подтверждение',
    'Примите Пользовательское соглашение и Политику конфиденциальности, чтобы пользоваться всеми функциями приложения.',
    'Демо',
  ),
  sl: T(
    'Uporabniška pogodba in pravilnik o zasebnosti',
    'Dobrodošli v VOR Solar. Za analizo in izboljšanje aplikacije zbiramo identifikacijo naprave in dnevnike uporabe. Preberite in sprejmite',
    'Uporabniško pogodbo',
    'in',
    'Pravilnik o zasebnosti',
    'V redu',
    'Prekliči',
    'Potrditev',
    'Za uporabo vseh funkcij aplikacije sprejmite Uporabniško pogodbo in Pravilnik o zasebnosti.',
    'Demo',
  ),
  es: T(
    'Acuerdo de usuario y política de privacidad',
    'Bienvenido a VOR Solar. Para analizar y mejorar la aplicación recopilamos la identificación del dispositivo y registros de uso. Lea y acepte el',
    'Acuerdo de usuario',
    'y la',
    'Política de privacidad',
    'Aceptar',
    'Cancelar',
    'Confirmación',
    'Acepte el Acuerdo de usuario y la Política de privacidad para usar todas las funciones de la aplicación.',
    'Demo',
  ),
  fr: T(
    "Contrat d'utilisation et politique de confidentialité",
    "Bienvenue dans VOR Solar. Pour analyser et améliorer l'application, nous collectons l'identification de l'appareil et des journaux d'utilisation. Veuillez lire et accepter le",
    "Contrat d'utilisation",
    'et la',
    'Politique de confidentialité',
    'OK',
    'Annuler',
    'Confirmation',
    "Veuillez accepter le Contrat d'utilisation et la Politique de confidentialité pour utiliser toutes les fonctions de l'application.",
    'Démo',
  ),
  nl: T(
    'Gebruikersovereenkomst en privacybeleid',
    'Welkom bij VOR Solar. Om de app te analyseren en te verbeteren verzamelen we apparaatidentificatie en gebruikslogboeken. Lees en accepteer de',
    'Gebruikersovereenkomst',
    'en het',
    'Privacybeleid',
    'OK',
    'Annuleren',
    'Bevestiging',
    'Accepteer de Gebruikersovereenkomst en het Privacybeleid om alle functies van de app te gebruiken.',
    'Demo',
  ),
  th: T(
    'ข้อตกลงผู้ใช้และนโยบายความเป็นส่วนตัว',
    'ยินดีต้อนรับสู่ VOR Solar เราเก็บรหัสประจำอุปกรณ์และบันทึกการใช้งานเพื่อวิเคราะห์และปรับปรุงแอป โปรดอ่านและยอมรับ',
    'ข้อตกลงผู้ใช้',
    'และ',
    'นโยบายความเป็นส่วนตัว',
    'ตกลง',
    'ยกเลิก',
    'ยืนยัน',
    'โปรดยอมรับข้อตกลงผู้ใช้และนโยบายความเป็นส่วนตัวเพื่อใช้ฟังก์ชันทั้งหมดของแอป',
    'สาธิต',
  ),
  uk: T(
    'Угода користувача та політика конфіденційності',
    'Ласкаво просимо до VOR Solar. Для аналізу та покращення застосунку ми збираємо ідентифікатор пристрою та журнали роботи. Прочитайте та прийміть',
    'Угоду користувача',
    'та',
    'Політику конфіденційності',
    'OK',
    'Скасувати',
    'Підтвердження',
    'Прийміть Угоду користувача та Політику конфіденційності, щоб користуватися всіма функціями застосунку.',
    'Демо',
  ),
  pl: T(
    'Umowa użytkownika i polityka prywatności',
    'Witamy w VOR Solar. Aby analizować i ulepszać aplikację, zbieramy identyfikator urządzenia i dzienniki działania. Przeczytaj i zaakceptuj',
    'Umowę użytkownika',
    'oraz',
    'Politykę prywatności',
    'OK',
    'Anuluj',
    'Potwierdzenie',
    'Zaakceptuj Umowę użytkownika i Politykę prywatności, aby korzystać ze wszystkich funkcji aplikacji.',
    'Demo',
  ),
}

/** The texts of a locale tag: traditional Chinese by its own table, other tags by their language, else English. */
export function privacyTextsOf(locale: string): PrivacyTexts {
  // The keys and the pattern below are in lower case, so 'zh-TW' and 'ZH-tw' get the same table.
  const lower = locale.toLowerCase()
  // Chinese is decided before the general lookup: there is no plain 'zh' key, so these tags would
  // otherwise end up in English.
  if (lower.startsWith('zh')) {
    // The traditional script or the region TW, HK or MO selects the traditional table: 'zh-Hant'
    // and 'zh_HK' do. A tag with none of these, such as 'zh' or 'zh-CN', gets the simplified one.
    return /hant|tw|hk|mo/.test(lower) ? PRIVACY_TEXTS['zh-Hant'] : PRIVACY_TEXTS['zh-Hans']
  }
  // Both separators are accepted: 'de-DE' and 'de_AT' give 'de'. A language without a row, such as
  // 'ja', finds undefined and gets the English texts.
  return PRIVACY_TEXTS[lower.split(/[-_]/)[0]] ?? PRIVACY_TEXTS.en
}
