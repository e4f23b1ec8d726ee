// On a slow phone network a cold start waits on the number of files far more than on their bytes
// (six at a time to the host, a round trip each), and the bundler's own split hands a page a dozen or
// more tiny shared files: small modules of the app and Vant's style stubs, each with its stylesheet.
// The modules that many pages share, and the entry does not hold, come as one script and one
// stylesheet instead, at the cost of some bytes a page does not use; those of them the sign-in page
// needs come as a second pair, so that this first screen fetches no more than before.
import type { Rolldown } from 'vite'

type Group = NonNullable<Rolldown.CodeSplittingOptions['groups']>[number]
type Context = Parameters<Extract<Group['name'], (...a: never[]) => unknown>>[1]

/** Shared by this many pages (or lazily loaded pieces) or more, a module goes into the shared chunk. */
export const SHARED_BY = 10

// the sign-in pages are a first screen: what they need never waits in the shared chunk with all the rest
const FIRST_SCREEN_PAGE = /[\\/]src[\\/]pages_[a-z]+[\\/]login[\\/]login\.vue$/

const VANT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /^(.*[\\/]vant[\\/]es[\\/][a-z-]+[\\/])style[\\/]index\.mjs$/

/** The groups of one build (they keep what they learn of its module graph). */
export function chunkGroups(): Group[] {
  const firstScreenPages: string[] = []
  let firstScreen: Set<string> | undefined
  /** Every module the sign-in pages import statically, directly or not. */
  const neededFirst = (ctx: Context): Set<string> => {
    if (firstScreen) return firstScreen
    const out = new Set<string>()
    const visit = (id: string) => {
      // Vant's index names every control; a page takes the controls it uses from it, and their styles
      // from each control's own folder, which tell which they are
      if (out.has(id) || VANT_INDEX.test(id)) return
      out.add(id)
      const style = VANT_STYLE.exec(id)
      if (style) visit(style[1] + 'index.mjs')
      for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) visit(next)
    }
    firstScreenPages.forEach(visit)
    return (firstScreen = out)
  }
  const lazy = (id: string, ctx: Context) => !!ctx.getModuleInfo(id)?.dynamicImporters.length
  return [
    // what the entry loads stays in the entry, one file as without groups: a group below would
    // otherwise split the pieces it shares with the entry off it
    { name: 'index', tags: ['$initial'], priority: 2 },
    {
      minShareCount: SHARED_BY,
      // what the shared modules import is either shared as widely, in the entry, or lazily loaded
      includeDependenciesRecursively: false,
      // (every module is looked at here before any is named)
      test: (id) => {
        if (FIRST_SCREEN_PAGE.test(id)) firstScreenPages.push(id)
        return true
      },
      // a module the app imports lazily (a page, styles fetched at their first use) keeps its own file,
      // so that it runs and loads when it is asked for; of the rest, what the sign-in page needs comes
      // apart, so that first screen fetches no more than it did
      name: (id, ctx) => (lazy(id, ctx) ? null : neededFirst(ctx).has(id) ? 'shared-first' : 'shared'),
      priority: 1,
    },
  ]
}
