// Texts of the stand-in page that a route not built yet opens.

/** the title of such a page when its route names none */
export const UNTITLED = '新功能'
export const COMING_SOON = '敬请期待'
