/**
 * Text formatting shared by the screens: capitalised first names and dates, and digit grouping of counts.
 */

/**
 * The first UTF-16 unit upper-cased, the rest lower-cased: "jean-PAUL" gives "Jean-paul". The empty text
 * stays empty.
 */
export function capitalize(text: string): string {
  return text.slice(0, 1).toUpperCase() + text.slice(1).toLowerCase();
}

const thousands = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** Every run of more than three digits gets a blank before each group of three from the right: "1 234 567". */
export function spaceSeparateNumbers(text: string): string {
  return text.replace(thousands, "$1 ");
}
