/** Writes to secure storage, one after another in call order, so a later write always wins. */
import { removeSecure, setSecure } from '@/kit/secure'
import { log } from '@/kit/log'

let chain: Promise<void> = Promise.resolve()

export function writeSecret(key: string, value: string | null): Promise<void> {
  chain = chain
    .then(() => (value ? setSecure(key, value) : removeSecure(key)))
    // never log the value: it is a secret
    .catch(() => log.warn(`[store] secure storage refused "${key}"`))
  return chain
}

/** Resolves once every write asked for so far is done. */
export function secretsWritten(): Promise<void> {
  return chain
}
