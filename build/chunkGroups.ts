// On a slow phone network a cold start waits on the number of files far more than on their bytes
// (six at a time to the host, a round trip each), and the bundler's own split hands a page a dozen or
// more tiny shared files: small modules of the app and Vant's style stubs, each with its stylesheet.
// The modules that many pages share, and the entry does not hold, come as one script and one
// stylesheet instead, at the cost of some bytes a page does not use.
import type { Rolldown } from 'vite'

type Group = NonNullable<Rolldown.CodeSplittingOptions['groups']>[number]

/** Shared by this many pages (or lazily loaded pieces) or more, a module goes into the shared chunk. */
export const SHARED_BY = 10

export const chunkGroups: Group[] = [
  // what the entry loads stays in the entry, one file as without groups: a group below would
  // otherwise split the pieces it shares with the entry off it
  { name: 'index', tags: ['$initial'], priority: 1 },
  {
    // a module the app imports lazily (a page, styles fetched at their first use) keeps its own file,
    // so that it runs and loads when it is asked for
    name: (id, ctx) => (ctx.getModuleInfo(id)?.dynamicImporters.length ? null : 'shared'),
    minShareCount: SHARED_BY,
    // what the shared modules import is either shared as widely, in the entry, or lazily loaded
    includeDependenciesRecursively: false,
  },
]
