/** Where the stand-in phone keeps its settings in this browser profile (the build reads it too). */
export const CONFIG_KEY = '__standin.config'
