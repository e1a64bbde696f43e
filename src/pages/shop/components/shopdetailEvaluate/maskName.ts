/** A reviewer's name as the teaser shows it: the first character, then "**". */
export const maskName = (nickname: unknown): string => `${nickname ? Array.from(String(nickname))[0] : ''}**`
