/** The platform's own interface texts (not the app's catalogue). */
const QUIT_NOTICE: Record<string, string> = {
  zh: '再按一次退出应用',
  en: 'Press again to exit',
  cs: 'Stiskněte znovu pro ukončení',
  de: 'Zum Beenden erneut drücken',
  es: 'Pulse de nuevo para salir',
  fr: 'Appuyez à nouveau pour quitter',
  it: 'Premi di nuovo per uscire',
  nl: 'Druk nogmaals om af te sluiten',
  pl: 'Naciśnij ponownie, aby wyjść',
  pt: 'Pressione novamente para sair',
  ru: 'Нажмите ещё раз для выхода',
  sl: 'Pritisnite znova za izhod',
  th: 'กดอีกครั้งเพื่อออก',
  uk: 'Натисніть ще раз, щоб вийти',
}

/**
 * Only the part before the first hyphen counts: 'pt-BR' looks up 'pt'. The match is
 * case-sensitive, and a language without an entry, such as 'ja', gets the English text.
 */
export function quitNoticeText(locale: string): string {
  const base = locale.split('-')[0]
  return QUIT_NOTICE[base] ?? QUIT_NOTICE.en
}
