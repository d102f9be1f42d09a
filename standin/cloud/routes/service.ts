/**
 * The help centre's calls (resource tree, questions, manuals, support contacts) and the files and
 * web pages the stand-in serves in place of the maker's: documents, videos, an outside page and
 * the work-order form.
 */
import { ok, page, type Cloud } from '../core'
import {
  faqCategories,
  faqs,
  filterResources,
  helpResources,
  manuals,
  serviceContacts,
} from '../fixtures/service'

// the smallest PDF a viewer opens: one empty page
const PDF = Buffer.from(
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
)

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again:
 * <b>&" becomes &lt;b&gt;&amp;&quot;. Both quote signs are covered because the result is also
 * placed inside attribute values.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )

/**
 * A missing parameter is undefined and a repeated one can arrive as an array; both become empty
 * text.
 */
const queryText = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * Escapes the title but inserts the body as it is, since the body is markup. Callers must escape
 * the values they put into it.
 */
function htmlPage(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body>${body}</body></html>`
}

/**
 * Adds these routes to the app itself and not through cloud.get, so the handlers work with the
 * plain request and reply and have no account. The documents and the form can be fetched without a
 * token.
 */
function registerServedFiles(cloud: Cloud): void {
  const { app } = cloud
  app.get('/__standin/service/docs/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    // Gives tests a dead link on demand: missing-datasheet.pdf gets 404, while other names get the
    // same one-page PDF.
    if (name.startsWith('missing')) return reply.code(404).type('text/plain').send('not found')
    return reply.type('application/pdf').send(PDF)
  })
  // Any name gets 64 zero bytes labelled as video, so the request succeeds but there is nothing to
  // play.
  app.get('/__standin/service/video/:name', async (_req, reply) =>
    reply.type('video/mp4').send(Buffer.alloc(64)),
  )
  app.get('/__standin/service/pages/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    const topic = queryText((req.query as Record<string, unknown>).topic)
    return reply
      .type('text/html')
      .send(
        htmlPage(
          name,
          `<h1 id="title">Outside page ${escapeHtml(name)}</h1><p id="topic">${escapeHtml(topic)}</p>`,
        ),
      )
  })
  // the work-order form shows what it was given, as the maker's form fills its fields
  app.get('/__standin/workorder/:file', async (req, reply) => {
    const { file } = req.params as { file: string }
    const query = req.query as Record<string, unknown>
    // The file name without its .html ending is shown as the locale, so en.html gives en.
    const fields =
      `<h1 id="locale">${escapeHtml(file.replace(/\.html$/, ''))}</h1>` +
      `<input id="userName" value="${escapeHtml(queryText(query.userName))}">` +
      `<input id="email" value="${escapeHtml(queryText(query.email))}">`
    return reply.type('text/html').send(htmlPage('Work order', fields))
  })
}

export function registerService(cloud: Cloud): void {
  // Both filters are turned into text, with a missing one becoming empty. Using ?? keeps a 0 as
  // "0", which || would turn into no filter.
  cloud.post('/helpCenter/resourceList', ({ body, baseUrl }) =>
    ok(
      filterResources(helpResources(baseUrl), {
        language: String(body.language ?? ''),
        fileType: String(body.fileType ?? ''),
      }),
    ),
  )

  cloud.get('/common/categoryList', ({ baseUrl }) => ok(faqCategories(baseUrl)))

  // Sends only id and title; the description and solution come from the call for a single
  // question.
  cloud.get('/common/faqList', ({ query }) =>
    page(
      faqs
        .filter((f) => String(f.categoryId) === String(query.categoryId ?? ''))
        .map(({ id, title }) => ({ id, title })),
    ),
  )

  cloud.get('/common/faq/:id', ({ params }) => {
    // Compares as text because the path parameter is text. An unknown id gives a success reply
    // without data.
    const faq = faqs.find((f) => String(f.id) === String(params.id))
    return faq ? ok({ title: faq.title, description: faq.description, solution: faq.solution }) : ok()
  })

  // Copies each entry, so a change to the reply's objects does not reach the shared list.
  cloud.get('/user/help', () => ok(manuals.map((m) => ({ ...m }))))

  cloud.get('/user/getServiceStuff', ({ account }) => {
    // An account without an entry, or with an empty number, gets a success reply without data.
    const number = serviceContacts[account.key]?.whatsappNumber
    return ok(number ? { whatsappNumber: number } : undefined)
  })

  cloud.get('/user/getServiceStuff/email', ({ account }) => {
    const email = serviceContacts[account.key]?.staffEmail
    return ok(email ? { staffEmail: email } : undefined)
  })

  registerServedFiles(cloud)
}
