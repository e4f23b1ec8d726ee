// App-wide values that live only in memory.
import { reactive } from 'vue'

/** `order`: the workbench's search text, read by the list pages when they show. */
export const globalData = reactive({ order: '' })
