// Requests whose answers may come back out of order (a search sent before the first load has
// answered): only the answer to the newest request counts, and one that arrives after a newer
// request was sent is dropped, whichever comes back first.
//
//   const latest = useLatest()
//   const isNewest = latest.begin()      when a request is sent
//   const data = await request
//   if (!isNewest()) return              a newer request was sent meanwhile

export interface Latest {
  /** Marks a request as sent; the check answers whether no newer one has been sent since. */
  begin(): () => boolean
}

export function useLatest(): Latest {
  let newest = 0
  return {
    begin() {
      const mine = ++newest
      return () => mine === newest
    },
  }
}
