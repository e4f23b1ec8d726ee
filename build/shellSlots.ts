// The places of a rendered screen that the shell's script fills in at load time (see shellScript.ts).

/**
 * Stored account values the screens show, each with what stands when the stored value is empty; they
 * render as marks (text where the store holds numbers: a page shows any text as it is), and the shell's
 * script puts the stored values in their place.
 */
export const slots: Record<string, string> = { inTransitNum: '0', needFreightCheckNum: '0', realname: '', user_name: '' }
export const slotMark = (key: string) => `\u2063${key}\u2063`
/** Stands for the title of the bare frame, which the shell's script takes from the route table. */
export const titleMark = '\u2063title\u2063'
