/** A banner of the sample's shape, named by its title, with the sample's n-th image. */
const banner = (title: string, n: number) => ({
  title,
  description: `Descripción de ${title}`,
  title_btn: `Ver ${title}`,
  url_btn: `https://www.orvena.org/${title.toLowerCase()}`,
  image: `/media/banner-${n}.jpg`,
});

/** The first `count` of three banners: "Uno", "Dos", "Tres". */
export const banners = (count: number) =>
  ["Uno", "Dos", "Tres"].slice(0, count).map((title, index) => banner(title, index + 1));
