/** The app's icon names that Vant's icon set spells differently. */
const ALIASES: Record<string, string> = {
  trash: 'delete-o',
  setting: 'setting-o',
  'close-circle': 'clear',
  'arrow-up': 'arrow-up',
  'arrow-down': 'arrow-down',
  help: 'question-o',
}

export function iconName(name: string): string {
  return ALIASES[name] ?? name
}
