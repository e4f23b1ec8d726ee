// The map pictures: truck, person (the phone's position), start, end and the search magnifier.
// Kept as files of their own, so a marker's picture is known by its address.
import end from './end.svg?no-inline'
import person from './person.svg?no-inline'
import search from './search.svg?no-inline'
import start from './start.svg?no-inline'
import truck from './truck.svg?no-inline'

export const mapIcons = { truck, person, start, end, search }
