// How the search forms show and send the chosen date of addition.
export const DATE_PATTERN = "yyyy/MM/dd";
