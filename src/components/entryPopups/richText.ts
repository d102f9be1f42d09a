/** A notice's reply text as plain text for a mail, and the mail link. */
function textOf(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? ''
  if (node.nodeType !== Node.ELEMENT_NODE) return ''
  const el = node as Element
  const inner = () => [...el.childNodes].map(textOf).join('')
  switch (el.tagName.toLowerCase()) {
    case 'b':
    case 'strong':
      return `**${inner()}**`
    case 'i':
    case 'em':
      return `*${inner()}*`
    case 'br':
      return '\n'
    case 'ol':
    case 'ul': {
      const ordered = el.tagName.toLowerCase() === 'ol'
      let n = 0
      const items = [...el.children]
        .filter((c) => c.tagName.toLowerCase() === 'li')
        .map((li) => `${ordered ? `${++n}. ` : '* '}${[...li.childNodes].map(textOf).join('')}\n`)
      return `${items.join('')}\n`
    }
    case 'p':
    case 'div':
      return `${inner()}\n`
    default:
      return inner()
  }
}

/** The reply mail's body: bold as **text**, emphasis as *text*, line breaks, numbered and bulleted lines. */
export function feedbackText(html: string | null | undefined): string {
  if (!html) return ''
  // an inert document: nothing in it runs, and only its text comes out
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return textOf(doc.body).replace(/\n+$/, '\n')
}

/** A mail link to the address with the subject and body percent-encoded. */
export function mailLink(address: string, subject: string, body: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`
}
