/*
 * Checks the screens whose text comes from the server as HTML: what is kept, what is dropped, and
 * that nothing makes the page wider than 360 pixels. The content tests share one path: they route
 * the API's answer, open the app, and look inside the screen's own view; the route comes first
 * because the screen asks for its text on arrival. Other tests follow the links between screens.
 * The last two watch the script requests, to show when the code that handles this HTML is fetched
 * and that it is fetched once.
 */
import { expect, test } from "./support/test";
import { open_app, opened, view } from "./support/pages";

/**
 * The mark that scripts inside the test's HTML would leave on window. It is optional because its
 * staying undefined is the proof that none of them ran.
 */
interface Hits {
  __hits?: number[];
}

/**
 * Plain content comes first and has to survive; the pieces after it try to run code, embed a
 * frame, send a form or cover the screen. Those that run code leave a number of their own, 1 to 5,
 * so a failure tells which one got through.
 */
const hostile = [
  "<h2>Apoya a Orvena</h2>",
  "<ul><li><strong>Banco:</strong> Unión</li></ul>",
  "<table><tr><th>Cuenta</th><td>1-0004587231</td></tr></table>",
  '<p><a href="https://wa.me/59171234000">WhatsApp</a></p>',
  '<img src="/media/nada.png" alt="roto" onerror="(window.__hits ||= []).push(1)">',
  "<script>(window.__hits ||= []).push(2)</script>",
  '<p><a href="javascript:(window.__hits ||= []).push(3)">Pulsa</a></p>',
  '<iframe srcdoc="<script>parent.__hits = [4]</script>"></iframe>',
  '<form action="https://evil.example"><input name="ci"></form>',
  '<div style="position:fixed;inset:0;z-index:9999;background:red" onmouseover="(window.__hits ||= []).push(5)">Tapa</div>',
].join("");

test("the donation page shows Cargando..., then the server's HTML with its hostile parts defused", async ({
  page,
}) => {
  // The Promise constructor runs its function at once, so release is set by the end of the next
  // statement. The exclamation mark tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let requests = 0;
  await page.route("**/api/app_information", async (route) => {
    requests++;
    // Holds the answer until release is called, which gives the test time to see Cargando... on
    // the screen.
    await held;
    await route.fulfill({ json: { content: hostile } });
  });
  const errors = await open_app(page);
  await page.locator(".app-footer").getByRole("link", { name: "Donar" }).click();
  const donation = view(page, "Information");
  await expect(donation.getByText("Cargando...")).toBeVisible();
  release();

  await expect(donation.getByRole("heading", { name: "Apoya a Orvena" })).toBeVisible();
  await expect(donation.getByRole("listitem")).toHaveText("Banco: Unión");
  await expect(donation.getByRole("cell", { name: "1-0004587231" })).toBeVisible();
  // Checked once the heading is there, since an empty screen would pass too. The selector names
  // attributes as well as elements, because a picture or a box may stay while its handlers may
  // not.
  await expect(
    donation.locator("script, iframe, form, input, [onerror], [onmouseover]"),
  ).toHaveCount(0);
  // The box cannot cover the screen: no inline style of the server's moves or sizes a box.
  const cover = donation.getByText("Tapa");
  expect(await cover.evaluate((element) => getComputedStyle(element).position)).toBe("static");
  // Hovering here and clicking Pulsa below set off what would leave the numbers 5 and 3, so both
  // have to happen before __hits is read.
  await donation.getByText("Tapa").hover();
  await expect(donation.getByText("Pulsa")).not.toHaveAttribute("href");
  await donation.getByText("Pulsa").click();
  await donation.getByRole("link", { name: "WhatsApp" }).click();
  // A single address in the list also shows that the click on Pulsa opened nothing.
  expect(await opened(page)).toEqual(["https://wa.me/59171234000"]);
  expect(await page.evaluate(() => (window as Hits).__hits)).toBeUndefined();

  // Loaded once per run.
  await page.locator(".app-footer").getByRole("link", { name: "Radio" }).click();
  await page.locator(".app-footer").getByRole("link", { name: "Donar" }).click();
  await expect(donation.getByRole("heading", { name: "Apoya a Orvena" })).toBeVisible();
  expect(requests).toBe(1);
  expect(errors).toEqual([]);
});

test("a rich-text editor's inline styles show, the rest is dropped, under the page's policy", async ({
  page,
}) => {
  // The first three pieces use only properties that have to pass. The fourth mixes a colour that
  // stays with properties that go, so the declarations must be judged one by one and not by the
  // whole attribute.
  const content = [
    '<p style="text-align: center; color: #c00">Centrado y rojo</p>',
    '<p style="font-weight: bold; font-style: italic; text-decoration: underline; background-color: #ff0">Resaltado</p>',
    '<ul style="list-style-type: square"><li>Cuadrado</li></ul>',
    '<p style="position: fixed; top: 0; left: 0; width: 5000px; font-size: 90px; margin-left: -200px; background-image: url(/media/banner-1.jpg); color: blue">Suelto</p>',
  ].join("");
  await page.route("**/api/app_information", (route) => route.fulfill({ json: { content } }));
  await open_app(page, "#information");
  const donation = view(page, "Information");
  // Returns the computed values in the order asked for. The names are handed to evaluate as an
  // argument because its function runs in the page and cannot see the test's variables.
  const style_of = (text: string, ...names: string[]) =>
    donation
      .getByText(text)
      .evaluate(
        (element, names) => names.map((name) => getComputedStyle(element).getPropertyValue(name)),
        names,
      );
  await expect(donation.getByText("Centrado y rojo")).toBeVisible();
  // Computed values are written in the browser's own form: #c00 comes back as rgb(204, 0, 0), and
  // bold further down as 700.
  expect(await style_of("Centrado y rojo", "text-align", "color")).toEqual([
    "center",
    "rgb(204, 0, 0)",
  ]);
  expect(
    await style_of(
      "Resaltado",
      "font-weight",
      "font-style",
      "text-decoration-line",
      "background-color",
    ),
  ).toEqual(["700", "italic", "underline", "rgb(255, 255, 0)"]);
  expect(await donation.locator("ul").evaluate((e) => getComputedStyle(e).listStyleType)).toBe(
    "square",
  );
  const [position, width, size, margin, image, colour] = await style_of(
    "Suelto",
    "position",
    "width",
    "font-size",
    "margin-left",
    "background-image",
    "color",
  );
  // Where the server asked for fixed, 90px and -200px, the paragraph has the page's own values.
  // Its width is left out because it depends on the layout, and gets an upper bound below instead.
  expect({ position, size, margin, image, colour }).toEqual({
    position: "static",
    size: "14px",
    margin: "0px",
    image: "none",
    colour: "rgb(0, 0, 255)",
  });
  expect(parseFloat(width ?? "")).toBeLessThan(360);
  // The root's scrollWidth grows with content that sticks out to the side, even where the
  // paragraph itself looks right.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
});

test("a wide server table scrolls inside its card and keeps its numbers whole", async ({
  page,
}) => {
  // Spaces and hyphens are places where a browser may break a line, so these numbers would be the
  // first to split in a narrow cell.
  const numbers = ["1-0004587231-0001", "NIT 10203040506070", "BNB 2000-4587-2310-0099"];
  const content =
    "<table><tr><th>Banco</th><th>Cuenta corriente en bolivianos</th><th>Titular de la cuenta</th></tr>" +
    `<tr><td>Unión</td><td>${numbers[0]}</td><td>Fundación Orvena</td></tr>` +
    `<tr><td>Impuestos</td><td>${numbers[1]}</td><td>${numbers[2]}</td></tr></table>` +
    '<p>Fin <img src="/media/nada.png" alt="foto" width="300" height="200"></p>';
  await page.route("**/api/app_information", (route) => route.fulfill({ json: { content } }));
  await open_app(page, "#information");
  const donation = view(page, "Information");
  const table = donation.locator("table");
  await expect(table).toBeVisible();
  for (const number of numbers) {
    // One line each: the cell is as tall as a single line of its text.
    const lines = await donation.getByRole("cell", { name: number }).evaluate((cell) => {
      // A range over the cell's content gives rectangles for each line of text. Counting the
      // different tops counts the lines: tops of 100 and 118 make two. Rounding keeps pieces of
      // one line that differ by a fraction from counting twice.
      const range = document.createRange();
      range.selectNodeContents(cell);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines, number).toBe(1);
  }
  // It scrolls in a box of its own, named, that a keyboard reaches and moves.
  const box = donation.getByRole("region", { name: "Tabla" });
  const sizes = await box.evaluate((element) => ({
    scroll: element.scrollWidth,
    client: element.clientWidth,
    overflow: getComputedStyle(element).overflowX,
    // The shadow at the cut edge, and the covers that scroll with the content over it.
    sign: getComputedStyle(element).backgroundImage.match(/gradient/g)?.length,
    attachment: getComputedStyle(element).backgroundAttachment,
  }));
  // The local layers move with the table while the scroll layers stay with the box, and that is
  // what uncovers a shadow at an edge with more beyond it.
  expect(sizes).toMatchObject({
    overflow: "auto",
    sign: 4,
    attachment: "local, local, scroll, scroll",
  });
  // The table must really be wider than its box, or the arrow key below would have nothing to
  // move.
  expect(sizes.scroll).toBeGreaterThan(sizes.client);
  await box.focus();
  await expect(box).toBeFocused();
  await page.keyboard.press("ArrowRight");
  // Polled because the browser may carry out the key's scrolling a little after the press.
  await expect.poll(() => box.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  // A picture that fails leaves no broken-image icon.
  await expect(donation.getByText("Fin")).toBeVisible();
  await expect(donation.getByRole("img", { name: "foto" })).toBeHidden();
});

test("server colours stay only where they stay legible, in either theme", async ({ page }) => {
  // Five cases: a text colour that reads well on a light card, one that does not, a text with both
  // colours, a background alone, and a text whose background belongs to its parent.
  const content = [
    '<p style="color: #333">Gris oscuro</p>',
    '<p style="color: #eee">Casi blanco</p>',
    '<p style="color: #fff; background-color: #1b2a6b">Blanco sobre azul</p>',
    '<p style="background-color: #222">Fondo oscuro</p>',
    '<div style="background-color: #fffbe6"><span style="color: #f5f5f5">Claro sobre crema</span></div>',
  ].join("");
  await page.route("**/api/app_information", (route) => route.fulfill({ json: { content } }));
  await open_app(page, "#information");
  const donation = view(page, "Information");
  await expect(donation.getByText("Gris oscuro")).toBeVisible();
  // Reads the element's own inline style and not the computed one, so a declaration that was
  // dropped can be told from one that was kept.
  const colours = () =>
    Promise.all(
      ["Gris oscuro", "Casi blanco", "Blanco sobre azul", "Fondo oscuro", "Claro sobre crema"].map(
        (text) =>
          donation
            .getByText(text, { exact: true })
            .evaluate((element) => [element.style.color, element.style.backgroundColor]),
      ),
    );
  // On the light card #333 stays and #eee goes. White on blue stays, since it brings its own
  // ground: #1b2a6b is rgb(27, 42, 107). The dark background alone goes, as the theme's dark text
  // would be lost on it, and so does near-white on cream.
  const light = [
    ["rgb(51, 51, 51)", ""],
    ["", ""],
    ["rgb(255, 255, 255)", "rgb(27, 42, 107)"],
    ["", ""],
    ["", ""],
  ];
  expect(await colours()).toEqual(light);
  // On the dark card the dark grey would vanish, and the near-white now reads well; the dark
  // background suits the theme's light text, and the cream one no longer does.
  await page.evaluate(() => document.documentElement.setAttribute("data-theme", "dark"));
  await expect.poll(colours).toEqual([
    ["", ""],
    ["rgb(238, 238, 238)", ""],
    ["rgb(255, 255, 255)", "rgb(27, 42, 107)"],
    ["", "rgb(34, 34, 34)"],
    ["rgb(245, 245, 245)", ""],
  ]);
  await page.evaluate(() => document.documentElement.removeAttribute("data-theme"));
  // Gris oscuro lost its colour in the dark theme and has to get it back here, so the server's
  // colours must outlive their removal from the style.
  await expect.poll(colours).toEqual(light);
});

test("server links with nothing to read are named by their pictures or their address", async ({
  page,
}) => {
  const content =
    '<p><a href="https://wa.me/591"><img src="/media/nada.png" alt=""></a> ' +
    '<a href="https://www.orvena.org/"><img src="/media/nada.png" alt="Sitio"></a> ' +
    '<a href="https://www.orvena.org/cursos">Cursos</a></p>';
  await page.route("**/api/app_information", (route) => route.fulfill({ json: { content } }));
  await open_app(page, "#information");
  const donation = view(page, "Information");
  await expect(donation.getByRole("link", { name: "Cursos" })).toBeVisible();
  // Only this link falls back to its address, because its picture has no text either; the next one
  // takes its name from the picture's alt.
  await expect(donation.getByRole("link", { name: "https://wa.me/591" })).toHaveCount(1);
  await expect(donation.getByRole("link", { name: "Sitio" })).toHaveCount(1);
});

test("wide server elements stay within the page", async ({ page }) => {
  // Each piece is wide in a way of its own: width attributes of 9000, a line of 400 words that may
  // not break, and 5000 letters with no place to break at.
  const content =
    '<hr width="9000"><p><img src="/media/nada.png" alt="" width="9000" height="10"></p>' +
    '<canvas width="9000" height="10"></canvas><nobr>' +
    "palabra ".repeat(400) +
    "</nobr><pre>" +
    "x".repeat(5000) +
    "</pre><table width=9000><tr><td>celda</td></tr></table>";
  await page.route("**/api/app_information", (route) => route.fulfill({ json: { content } }));
  await open_app(page, "#information");
  // The cell is the last piece of the content, so the ones before it are in the page when the
  // width is measured.
  await expect(view(page, "Information").getByRole("cell", { name: "celda" })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
});

test("server pictures come from the content server alone and ask the API nothing; links open there", async ({
  page,
}) => {
  // If the base element took effect, the relative addresses at the end would lead to evil.example;
  // the opened link shows that they do not. The picture under /api/ is on the page's own origin,
  // so comparing origins would not be enough to stop it.
  const content =
    '<base href="https://evil.example/"><p>uno</p>' +
    '<img src="https://evil.example/t.png" alt="Logo externo"><img src="//evil.example/u.png" alt="">' +
    '<img src="/api/get_student_form?ci=1234567&phone=70000000" alt="">' +
    '<table background="https://evil.example/b.png"><tr><td>celda</td></tr></table>' +
    '<img src="/media/qr-TC-2024-0117.png"><a href="/certificado/TC-1">Ver certificado</a>';
  // Collects the address of each request from before the page opens, so one made while the content
  // is being built counts as well.
  const asked: string[] = [];
  page.on("request", (request) => asked.push(request.url()));
  await page.route("**/api/app_information", (route) => route.fulfill({ json: { content } }));
  await open_app(page, "#information");
  const donation = view(page, "Information");
  await expect(donation.getByRole("cell", { name: "celda" })).toBeVisible();
  // A picture that is refused leaves its alt text behind.
  await expect(donation).toContainText("Logo externo");
  // This picture has no alt, so its name comes from its file: qr-TC-2024-0117.png loses the
  // extension and its hyphens become spaces.
  const picture = donation.getByRole("img", { name: "qr TC 2024 0117" });
  // The permitted picture has to load for real; otherwise dropping all pictures would pass this
  // test.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await donation.getByRole("link", { name: "Ver certificado" }).click();
  const origin = new URL(page.url()).origin;
  expect(await opened(page)).toEqual([`${origin}/certificado/TC-1`]);
  expect(asked.filter((url) => /evil\.example|get_student_form/.test(url))).toEqual([]);
});

test("no server text widens the page: nested sizes and long annotations", async ({ page }) => {
  // Sizes compound as they nest: each big enlarges the text of the one around it, sixty times
  // over, and the headings do the same. The long annotation tests width in another way, as text
  // tied to two characters.
  const content =
    "<big>".repeat(60) +
    "grande" +
    "</big>".repeat(60) +
    "<h1><b><h1><b><h1>titular</h1></b></h1></b></h1>" +
    `<p><ruby>漢字<rt>${"anotación ".repeat(50)}</rt></ruby></p>`;
  await page.route("**/api/app_information", (route) => route.fulfill({ json: { content } }));
  await open_app(page, "#information");
  const donation = view(page, "Information");
  await expect(donation).toContainText("grande");
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  const box = await donation.locator(".text-page").boundingBox();
  // Enlarged text also grows downwards, so the height is bounded as well. Without a box the value
  // is undefined and the check fails.
  expect(box?.height).toBeLessThan(2000);
});

test("a page past its limit shows its beginning, with a note", async ({ page }) => {
  // The middle paragraph has 60,000 times 6 characters, 360,000 in all, so the cut has to fall
  // before the word final.
  const content = "<p>inicio</p><p>" + "texto ".repeat(60_000) + "</p><p>final</p>";
  await page.route("**/api/app_information", (route) => route.fulfill({ json: { content } }));
  await open_app(page, "#information");
  const donation = view(page, "Information");
  await expect(donation.getByText("inicio")).toBeVisible();
  await expect(donation.getByText(/demasiado largo/)).toBeVisible();
  // Looked for after the note is visible, when the cut has already been made.
  await expect(donation.getByText("final")).toHaveCount(0);
});

test("a page whose answer has no content says so", async ({ page }) => {
  // Registration has an endpoint of its own, with its text in the same content field as the
  // donation page.
  await page.route("**/api/registration_information", (route) =>
    route.fulfill({ json: { content: "" } }),
  );
  await open_app(page, "#registration");
  await expect(
    view(page, "CourseRegistration").getByText("Esta página aún no tiene contenido."),
  ).toBeVisible();
});

test("course registration from the side menu closes it and marks no footer entry", async ({
  page,
}) => {
  await open_app(page);
  await page.getByRole("button", { name: "Abrir menú" }).click();
  await page.getByRole("link", { name: "Inscripción a Cursos" }).click();
  // The dialog is the side menu itself, which has to go away when one of its links is followed.
  await expect(page.getByRole("dialog")).toBeHidden();
  const registration = view(page, "CourseRegistration");
  await expect(
    registration.getByRole("heading", { name: "Inscripciones Instituto Orvena" }),
  ).toBeVisible();
  // Registration is reached from the menu and not from the footer, so an entry still marked there
  // would name the wrong screen.
  await expect(page.locator(".app-footer [aria-current=page]")).toHaveCount(0);
});

test("the institute menu leads to registration and to the certificate lookup", async ({ page }) => {
  await open_app(page);
  await page.locator(".app-footer").getByRole("link", { name: "Instituto Orvena" }).click();
  const menu = view(page, "InstitutoOrvena");
  await expect(menu.getByRole("heading", { name: "Instituto Orvena" })).toBeVisible();
  await menu.getByRole("link", { name: "Inscripción a Cursos" }).click();
  await expect(page).toHaveURL(/#registration$/);
  await page.goBack();
  // After the step back, the same locator finds the institute's menu again.
  await menu.getByRole("link", { name: "Descargar Certificado" }).click();
  await expect(page).toHaveURL(/#certificate$/);
  await expect(view(page, "Certificate").getByRole("button", { name: "Consultar" })).toBeVisible();
});

test("the start screen loads neither the sanitiser nor the QR decoder", async ({ page }) => {
  const scripts: string[] = [];
  // Listening begins before the app opens, so the scripts of the start itself are in the list.
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await open_app(page);
  await expect(page.locator(".radio-card")).toBeVisible();
  // Waits until the network is quiet, so scripts fetched in the background after the start are
  // counted too. An earlier look could miss them.
  await page.waitForLoadState("networkidle");
  expect(scripts.filter((path) => /sanitize|qr-decoder|zxing/i.test(path))).toEqual([]);
  await page.locator(".app-footer").getByRole("link", { name: "Donar" }).click();
  await expect(
    view(page, "Information").locator(".html-fragment").getByRole("heading").first(),
  ).toBeVisible();
  // This also shows that the pattern fits the real script's name. With a name that never matched,
  // the empty list above would have proved nothing.
  expect(scripts.filter((path) => /sanitize/.test(path))).toHaveLength(1);
});

test("the sanitiser's code and the page are asked for at the arrival on Donar, while the screen's code is on its way", async ({
  page,
}) => {
  const scripts: string[] = [];
  const answers: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === "script") scripts.push(path);
    if (path.endsWith("/api/app_information")) answers.push(path);
  });
  // The screen's code is held back until the test lets it through.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The request is still seen by the listener above while its answer waits, so the test can tell
  // that the screen's code has been asked for but has not arrived.
  await page.route(/\/assets\/features-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Time stands still: the start's own fetch of the other screens' code, once it has settled,
  // never comes.
  await page.clock.install();
  // The clock has to be installed before the page loads, so that the page's timers use it. The
  // target lies a second ahead because this clock is moved only forwards.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto("/#information");
  await expect.poll(() => scripts.some((path) => /\/features-/.test(path))).toBe(true);
  // This check and the next must pass before release is called. If the sanitiser or the page's
  // text waited for the screen's code, the lists would stay empty and the polls would run out of
  // time. The polls themselves run outside the page, so its stopped clock does not hold them up.
  await expect.poll(() => scripts.filter((path) => /\/sanitize-/.test(path))).toHaveLength(1);
  await expect.poll(() => answers).toHaveLength(1);
  release();
  // Time has to run again before the screen is awaited, in case drawing it depends on a timer.
  await page.clock.resume();
  await expect(
    view(page, "Information").locator(".html-fragment").getByRole("heading").first(),
  ).toBeVisible();
  expect(scripts.filter((path) => /\/sanitize-/.test(path))).toHaveLength(1);
  // The screen took the answer asked for at its arrival: it asked no second time.
  expect(answers).toHaveLength(1);
});
