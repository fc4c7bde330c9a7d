/**
 * Draws the app's own pictures: simple illustrations made of a few shapes and a remixicon drawing,
 * rendered to PNG and recompressed losslessly. The `$cdnPath` ones go to server/cdn/ (the demo server
 * serves them under the image path), the scan item's picture and the site icon to src/static/. The
 * outputs are committed: run `npm run pictures` after changing a picture here.
 */
import { readdir, readFile, mkdir, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { initWasm, Resvg } from '@resvg/resvg-wasm'
import optimise, { init as initOptimiser } from '@jsquash/oxipng/optimise.js'

/**
 * '..' is resolved against this script's own URL, so it names the folder above scripts/ whatever
 * directory the command is run from. The four paths below and the output therefore don't depend on
 * the working directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Read straight from the installed package, so the dependencies must be in place before a run. The
 * first icon lookup lists each entry in here as a folder of SVG files.
 */
const iconsDir = join(root, 'node_modules/remixicon/icons')
const cdnDir = join(root, 'server/cdn')
const staticDir = join(root, 'src/static')

/**
 * These colours go into the SVG attributes as written, so they must be valid SVG colours. Changing
 * one recolours only the drawings that name the constant: some entries spell the same colour out,
 * such as the '#FF8540' of the evaluate banner, or rgba(255,133,64,…) in the door halos, which is
 * this orange in decimal (FF = 255, 85 = 133, 40 = 64).
 */
const ORANGE = '#FF8540'
const ORANGE_DEEP = '#FE610C'
const ORANGE_PALE = '#FFF1E8'
const GREY = '#C9CDD4'
const GREY_PALE = '#F2F3F5'

/**
 * Icon name without ".svg" to the full path of its file. Left undefined until the first lookup,
 * then kept for the whole run, so the folders are listed once and not for each picture.
 */
let iconIndex: Map<string, string> | undefined

/** The path data of a remixicon drawing, found by its name in any of remixicon's folders. */
async function iconPaths(name: string): Promise<string> {
  if (!iconIndex) {
    // The map is assigned before the awaits below have filled it. A second lookup started
    // meanwhile would find it set, skip the filling and could miss a name that does exist. This
    // works because lookups run one after another: each drawing awaits a single icon, and the
    // loops at the end await each picture before starting the next.
    iconIndex = new Map()
    for (const folder of await readdir(iconsDir)) {
      // The folder is dropped from the key, so Buildings/home-4-line.svg is found as
      // 'home-4-line'. If two folders held a file of the same name, the one listed last would win.
      for (const file of await readdir(join(iconsDir, folder))) iconIndex.set(file.replace(/\.svg$/, ''), join(iconsDir, folder, file))
    }
  }
  const file = iconIndex.get(name)
  // A misspelt name rejects through draw and render up to the top-level await and ends the run.
  // Pictures written before it stay on disk, later ones keep their former content.
  if (!file) throw new Error(`no remixicon drawing ${name}`)
  const svg = await readFile(file, 'utf8')
  // Matches only paths whose first attribute is d, and joins several into one so that a single
  // fill covers them. Joining keeps the shape as long as each piece starts with an absolute M; a
  // relative m would be counted from where the previous piece ended. A file without a match gives
  // an empty string, not an error, and the icon would simply be absent from the picture.
  return [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]).join(' ')
}

/** A 24-unit icon placed as a square of `size` at (x, y). */
async function icon(name: string, x: number, y: number, size: number, fill: string, opacity = 1): Promise<string> {
  // Brings the 24-unit grid to the wanted size: a door button 240 wide asks for a size of 96,
  // which gives a scale of 4.
  const scale = size / 24
  // The transform scales first and moves second, so x and y are in the picture's units and are not
  // multiplied by the scale. In the 240-wide door button the icon stands at (72, 72) with scale 4,
  // and its far corner (24, 24) lands on 72 + 96 = 168, leaving 72 on the other side too.
  return `<path transform="translate(${x} ${y}) scale(${scale})" d="${await iconPaths(name)}" fill="${fill}" fill-opacity="${opacity}"/>`
}

/**
 * The coordinates are fractions of the box of the shape being filled, the SVG default, so one
 * definition fits any size: left to right, or top to bottom when `vertical` is set. The id must
 * equal the one in the drawing's url(#…). Different drawings may share an id, as card and backdrop
 * do, because each picture is an SVG document of its own.
 */
const gradient = (id: string, from: string, to: string, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/**
 * Gives the inside of the SVG only; render adds the outer element. The functions below that take
 * colours and an icon name return a Drawing, so building the picture lists reads no file: the work
 * starts when render calls draw.
 */
type Drawing = (w: number, h: number) => Promise<string>

/** An empty-state picture: a pale disc, a soft shadow and a grey drawing. */
const empty =
  (glyph: string, tint = GREY): Drawing =>
  async (w, h) => {
    // Everything is measured from this radius and the two sides. At 400 × 400 it is 144: the disc
    // is centred on (200, 184) and ends at y = 328, just over the shadow centred on y = 344. The
    // icon is 1.2 r = 172.8 wide and starts 0.6 r = 86.4 before the disc's centre, which centres
    // it on the disc.
    const r = Math.min(w, h) * 0.36
    // SVG paints in document order, so the shadow comes first, then the disc and the two dots, and
    // the icon last. Moved ahead of the disc, the icon would be covered by it.
    return `<ellipse cx="${w / 2}" cy="${h * 0.86}" rx="${r * 0.9}" ry="${r * 0.12}" fill="#E5E6EB"/>
<circle cx="${w / 2}" cy="${h * 0.46}" r="${r}" fill="${GREY_PALE}"/>
<circle cx="${w * 0.78}" cy="${h * 0.2}" r="${r * 0.1}" fill="${ORANGE_PALE}"/>
<circle cx="${w * 0.22}" cy="${h * 0.3}" r="${r * 0.06}" fill="#FFD9C2"/>
${await icon(glyph, w / 2 - r * 0.6, h * 0.46 - r * 0.6, r * 1.2, tint)}`
  }

/** A status banner: a gradient band with a large faint drawing at its right. */
const banner =
  (from: string, to: string, glyph: string): Drawing =>
  async (w, h) => `<defs>${gradient('band', from, to)}</defs>
<rect width="${w}" height="${h}" fill="url(#band)"/>
<circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.9}" fill="#FFFFFF" fill-opacity="0.08"/>
<circle cx="${w * 0.7}" cy="${h * 1.1}" r="${h * 0.6}" fill="#FFFFFF" fill-opacity="0.06"/>
${await icon(glyph, w - h * 1.05, h * 0.12, h * 0.76, '#FFFFFF', 0.85)}`

/** A rounded picture with a gradient and a white drawing: a home-page banner, a tile, a logo. */
const card =
  (from: string, to: string, glyph: string, radius = 0.12, glyphShare = 0.5): Drawing =>
  async (w, h) => {
    // A share of the shorter side, so the icon fits in wide strips as well as in squares: 208 ×
    // 0.7 = 145.6 for a 718 × 208 banner, 96 × 0.56 = 53.76 for a tile of 96.
    const s = Math.min(w, h) * glyphShare
    // A picture more than 1.5 times as wide as high gets its icon at the right, a quarter of the
    // height from the edge; others get it in the middle. For 718 × 208 the limit is 312, so x =
    // 718 − 145.6 − 52 = 520.4. For a tile of 96, x = 96 − 53.76 − 21.12 = 21.12, the same gap on
    // both sides. The corner radius is also a share of the shorter side: 0.28 gives 26.88 on that
    // tile.
    return `<defs>${gradient('card', from, to)}</defs>
<rect width="${w}" height="${h}" rx="${Math.min(w, h) * radius}" fill="url(#card)"/>
<circle cx="${w * 0.12}" cy="${h * 0.1}" r="${Math.min(w, h) * 0.3}" fill="#FFFFFF" fill-opacity="0.1"/>
${await icon(glyph, w - s - (w > h * 1.5 ? h * 0.25 : (w - s) / 2), (h - s) / 2, s, '#FFFFFF', 0.95)}`
  }

/** A plain ground for content laid over it: the gradient and its light circle, no drawing. */
const backdrop =
  (from: string, to: string): Drawing =>
  async (w, h) =>
    `<defs>${gradient('card', from, to)}</defs>
<rect width="${w}" height="${h}" rx="${Math.min(w, h) * 0.12}" fill="url(#card)"/>
<circle cx="${w * 0.9}" cy="${h * 0.15}" r="${Math.min(w, h) * 0.45}" fill="#FFFFFF" fill-opacity="0.35"/>`

/** A round picture: an avatar or a round icon. */
const disc =
  (fill: string, glyph: string, glyphFill = '#FFFFFF', share = 0.56): Drawing =>
  async (w) =>
    `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="${fill}"/>${await icon(glyph, (w * (1 - share)) / 2, (w * (1 - share)) / 2, w * share, glyphFill)}`

/** A bare drawing on transparent ground: small inline icons. */
const glyphOnly =
  (glyph: string, fill: string): Drawing =>
  async (w) =>
    icon(glyph, 0, 0, w, fill)

/** A sample side of an identity card. */
const idCard =
  (glyph: string): Drawing =>
  async (w, h) => `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${h * 0.08}" fill="${GREY_PALE}" stroke="${GREY}" stroke-width="2" stroke-dasharray="8 6"/>
<rect x="${w * 0.08}" y="${h * 0.28}" width="${w * 0.42}" height="${h * 0.08}" rx="${h * 0.04}" fill="${GREY}"/>
<rect x="${w * 0.08}" y="${h * 0.46}" width="${w * 0.34}" height="${h * 0.08}" rx="${h * 0.04}" fill="${GREY}"/>
<rect x="${w * 0.08}" y="${h * 0.64}" width="${w * 0.38}" height="${h * 0.08}" rx="${h * 0.04}" fill="${GREY}"/>
${await icon(glyph, w * 0.6, h * 0.2, h * 0.6, '#A9AEB8')}`

/** The door button and the device cells: a disc with a soft halo and a door. */
const doorButton =
  (from: string, to: string, halo: string, glyph: string): Drawing =>
  async (w) => `<defs>${gradient('door', from, to, true)}</defs>
<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="${halo}"/>
<circle cx="${w / 2}" cy="${w / 2}" r="${w * 0.4}" fill="url(#door)"/>
${await icon(glyph, w * 0.3, w * 0.3, w * 0.4, '#FFFFFF')}`

/** A page background: a warm wash fading to the app's grey. */
const wash: Drawing = async (w, h) => `<defs>${gradient('wash', '#FFE3D1', '#F8F8F8', true)}</defs>
<rect width="${w}" height="${h}" fill="url(#wash)"/>
<circle cx="${w * 0.9}" cy="${h * 0.05}" r="${w * 0.35}" fill="#FFFFFF" fill-opacity="0.35"/>
<circle cx="${w * 0.1}" cy="${h * 0.18}" r="${w * 0.18}" fill="#FFFFFF" fill-opacity="0.25"/>`

/**
 * Used in both lists, at 148 pixels for logo-image.png and at 48 for the favicon. Corner and icon
 * are shares of the side, so the two look alike: the radius is 32.56 in the first and 10.56 in the
 * second.
 */
const logo = card('#FFA060', ORANGE_DEEP, 'home-4-line', 0.22, 0.58)

/** A goods photo of the shop: a pale square ground and the goods drawn in colour, a shadow under it. */
const goods =
  (ground: string, tint: string, glyph: string): Drawing =>
  async (w, h) => `<defs>${gradient('ground', '#FFFFFF', ground, true)}</defs>
<rect width="${w}" height="${h}" fill="url(#ground)"/>
<circle cx="${w * 0.82}" cy="${h * 0.18}" r="${w * 0.22}" fill="#FFFFFF" fill-opacity="0.6"/>
<ellipse cx="${w / 2}" cy="${h * 0.8}" rx="${w * 0.26}" ry="${h * 0.035}" fill="${tint}" fill-opacity="0.12"/>
${await icon(glyph, w * 0.25, h * 0.2, w * 0.5, tint)}`

interface Picture {
  /**
   * A bare file name, joined to the folder of the list the entry is in.
   */
  file: string
  width: number
  height: number
  /**
   * Called once by render with the entry's own width and height, which are also the units of the
   * drawing.
   */
  draw: Drawing
}

/**
 * Icon names are given here without their folder. Files are written in list order, so a repeated
 * file name would leave only the later picture. Taking an entry out does not delete the PNG an
 * earlier run wrote.
 */
const cdnPictures: Picture[] = [
  // Empty and result states
  { file: 'pic_empty_nocon@2x.png', width: 400, height: 400, draw: empty('inbox-line') },
  { file: 'pic_empty@2x.png', width: 400, height: 400, draw: empty('shopping-bag-3-line') },
  { file: 'pic_empty_success@2x.png', width: 400, height: 400, draw: empty('checkbox-circle-line', '#23C343') },
  { file: 'pic_empty_pay_successful@2x.png', width: 400, height: 400, draw: empty('checkbox-circle-fill', ORANGE) },
  { file: 'sold-out-image.png', width: 240, height: 240, draw: empty('forbid-line') },
  // Status banners of the detail screens
  { file: 'pic_report_Pending@2x.png', width: 750, height: 174, draw: banner('#FFB347', ORANGE, 'time-line') },
  { file: 'pic_report_Processing@2x.png', width: 750, height: 174, draw: banner('#FFA235', '#FF7A2F', 'tools-line') },
  { file: 'pic_report_revoked@2x.png', width: 750, height: 174, draw: banner('#C9CDD4', '#A9AEB8', 'forbid-line') },
  { file: 'pic_service_evaluate@2x.png', width: 750, height: 174, draw: banner('#FF8540', ORANGE_DEEP, 'star-smile-line') },
  { file: 'pic_visitor_agreed@2x.png', width: 750, height: 174, draw: banner('#3DD16A', '#1EB14F', 'checkbox-circle-line') },
  { file: 'pic_visitor_approval@2x.png', width: 750, height: 174, draw: banner('#FFB347', ORANGE, 'hourglass-line') },
  { file: 'pic_visitor_Fail@2x.png', width: 750, height: 174, draw: banner('#FF8A80', '#F7564C', 'close-circle-line') },
  { file: 'pic_visitor_refused@2x.png', width: 750, height: 174, draw: banner('#FF8A80', '#F7564C', 'forbid-line') },
  { file: 'pic_visitor_visit_Waiting@2x.png', width: 750, height: 174, draw: banner('#6AA8FF', '#3D7BFF', 'time-line') },
  { file: 'pic_order_accept@2x.png', width: 750, height: 174, draw: banner('#FFB347', ORANGE, 'file-list-3-line') },
  { file: 'pic_order_service@2x.png', width: 750, height: 174, draw: banner('#FFA235', '#FF7A2F', 'truck-line') },
  { file: 'pic_order_refund_review@2x.png', width: 750, height: 174, draw: banner('#FFB347', ORANGE, 'hourglass-line') },
  { file: 'pic_order_refunding@2x.png', width: 750, height: 174, draw: banner('#FFA235', '#FF7A2F', 'refund-2-line') },
  { file: 'pic_order_refunded@2x.png', width: 750, height: 174, draw: banner('#3DD16A', '#1EB14F', 'refund-line') },
  { file: 'pic_visitor@2x.png', width: 714, height: 136, draw: card('#FFB07A', ORANGE, 'map-pin-user-fill', 0.08, 0.7) },
  // Home-page banners and backgrounds
  { file: 'img_report_homeimage@2x.png', width: 718, height: 208, draw: card('#FFB07A', ORANGE, 'tools-line', 0.06, 0.7) },
  { file: 'img_visit_homeimage@2x.png', width: 718, height: 208, draw: card('#8FC1FF', '#4D8BFF', 'user-location-line', 0.06, 0.7) },
  { file: 'img_visitor_homeimage@2x.png', width: 718, height: 208, draw: card('#7ED9A0', '#2FBF66', 'team-line', 0.06, 0.7) },
  { file: 'banner-empty.png', width: 690, height: 300, draw: card('#FFC9A8', ORANGE, 'community-fill', 0.04, 0.6) },
  { file: 'img_back_home@2x.png', width: 750, height: 1624, draw: wash },
  { file: 'pic_home.png', width: 702, height: 200, draw: backdrop('#FFFFFF', '#FFF4EC') },
  { file: 'housekeeper-lf.png', width: 376, height: 172, draw: card(ORANGE, '#FF9B5E', 'customer-service-2-fill', 0.1, 0.6) },
  { file: 'housekeeper-lr.png', width: 1000, height: 172, draw: card('#FFF1E8', '#FFE3D1', 'chat-smile-2-line', 0.05, 0.5) },
  // Tiles, entries and small icons
  { file: 'icon_service_house@2x.png', width: 96, height: 96, draw: card('#FFB07A', ORANGE, 'home-smile-fill', 0.28, 0.56) },
  { file: 'icon_service_report@2x.png', width: 96, height: 96, draw: card('#8FC1FF', '#4D8BFF', 'tools-line', 0.28, 0.56) },
  { file: 'icon_service_visit@2x.png', width: 96, height: 96, draw: card('#7ED9A0', '#2FBF66', 'user-location-line', 0.28, 0.56) },
  { file: 'expenseCenter.png', width: 96, height: 96, draw: card('#FFD36E', '#F3A806', 'wallet-3-fill', 0.28, 0.56) },
  { file: 'fwOne.png', width: 80, height: 80, draw: card('#FFB07A', ORANGE, 'store-2-line', 0.28, 0.56) },
  { file: 'fwTwo.png', width: 80, height: 80, draw: card('#8FC1FF', '#4D8BFF', 'drop-line', 0.28, 0.56) },
  { file: 'logo-image.png', width: 148, height: 148, draw: logo },
  { file: 'payrecord_stall_service.png', width: 80, height: 80, draw: card('#8FC1FF', '#4D8BFF', 'parking-box-fill', 0.28, 0.56) },
  { file: 'payrecord_property.png', width: 80, height: 80, draw: card('#FFB07A', ORANGE, 'building-2-fill', 0.28, 0.56) },
  { file: 'payrecord_parking.png', width: 80, height: 80, draw: card('#7ED9A0', '#2FBF66', 'car-fill', 0.28, 0.56) },
  { file: 'payrecord_monthly_card.png', width: 80, height: 80, draw: card('#C3B1FF', '#8C6BFF', 'bank-card-fill', 0.28, 0.56) },
  { file: 'payrecord_stall_buy.png', width: 80, height: 80, draw: card('#FFD36E', '#F3A806', 'key-2-fill', 0.28, 0.56) },
  { file: 'payment-records.png', width: 152, height: 152, draw: disc(ORANGE, 'bill-fill') },
  { file: 'hot.png', width: 32, height: 32, draw: glyphOnly('fire-fill', '#F7564C') },
  { file: 'wuye.png', width: 48, height: 48, draw: disc('#4D8BFF', 'government-fill') },
  { file: 'shequ.png', width: 48, height: 48, draw: disc(ORANGE, 'community-fill') },
  { file: 'myCar.png', width: 40, height: 40, draw: glyphOnly('car-fill', ORANGE) },
  { file: 'myParkIng.png', width: 40, height: 40, draw: glyphOnly('parking-box-fill', ORANGE) },
  { file: 'car.png', width: 320, height: 320, draw: card(GREY_PALE, '#E5E6EB', 'car-fill', 0.06, 0.5) },
  { file: 'defaultProject.png', width: 260, height: 96, draw: async (w, h) => `<defs>${gradient('tag', '#FFA060', ORANGE_DEEP)}</defs><path d="M0 0H${w}V${h}H${h * 0.5}Q0 ${h} 0 ${h * 0.5}Z" fill="url(#tag)"/>` },
  // The services grids and the mine tab
  { file: 'icon_service_water@2x.png', width: 96, height: 96, draw: card('#8FC1FF', '#4D8BFF', 'drop-fill', 0.28, 0.56) },
  { file: 'icon_service_clean@2x.png', width: 96, height: 96, draw: card('#7ED9A0', '#2FBF66', 'brush-3-fill', 0.28, 0.56) },
  { file: 'icon_service_laundry@2x.png', width: 96, height: 96, draw: card('#C3B1FF', '#8C6BFF', 't-shirt-2-fill', 0.28, 0.56) },
  { file: 'icon_service_bill@2x.png', width: 96, height: 96, draw: card('#FFD36E', '#F3A806', 'bill-fill', 0.28, 0.56) },
  { file: 'icon_service_parking@2x.png', width: 96, height: 96, draw: card('#8FC1FF', '#4D8BFF', 'parking-box-fill', 0.28, 0.56) },
  { file: 'icon_service_visitor@2x.png', width: 96, height: 96, draw: card('#FFB07A', ORANGE, 'team-fill', 0.28, 0.56) },
  { file: 'icon_service_move@2x.png', width: 96, height: 96, draw: card('#FF9A9E', '#F6416C', 'truck-fill', 0.28, 0.56) },
  { file: 'img_back_my@2x.png', width: 750, height: 1624, draw: wash },
  // The shop's goods
  { file: 'goods_water@2x.png', width: 480, height: 480, draw: goods('#DCEBFF', '#4D8BFF', 'drop-fill') },
  { file: 'goods_water_small@2x.png', width: 480, height: 480, draw: goods('#D9F3F5', '#17A2B8', 'contrast-drop-2-fill') },
  { file: 'goods_deposit@2x.png', width: 480, height: 480, draw: goods('#FFEBD9', ORANGE, 'coin-fill') },
  { file: 'goods_shirt@2x.png', width: 480, height: 480, draw: goods('#E9E2FF', '#8C6BFF', 't-shirt-2-fill') },
  { file: 'goods_jacket@2x.png', width: 480, height: 480, draw: goods('#E1F5E8', '#2FBF66', 't-shirt-air-fill') },
  { file: 'myOrder.png', width: 40, height: 40, draw: glyphOnly('file-list-3-fill', ORANGE) },
  { file: 'myPayRecord.png', width: 40, height: 40, draw: glyphOnly('bill-fill', ORANGE) },
  { file: 'myHouse.png', width: 40, height: 40, draw: glyphOnly('home-4-fill', ORANGE) },
  { file: 'myFamily.png', width: 40, height: 40, draw: glyphOnly('team-fill', ORANGE) },
  { file: 'mySafety.png', width: 40, height: 40, draw: glyphOnly('shield-check-fill', ORANGE) },
  // The door
  { file: 'open-door_icon.png', width: 240, height: 240, draw: doorButton('#FFA060', ORANGE_DEEP, 'rgba(255,133,64,0.18)', 'door-open-fill') },
  { file: 'open-door_bigIcon.png', width: 568, height: 568, draw: doorButton('#FFA060', ORANGE_DEEP, 'rgba(255,133,64,0.15)', 'door-open-fill') },
  { file: 'access-on-line.png', width: 240, height: 240, draw: doorButton('#8FC1FF', '#4D8BFF', 'rgba(77,139,255,0.15)', 'door-closed-fill') },
  { file: 'access-off-line.png', width: 240, height: 240, draw: doorButton('#D9DCE1', '#A9AEB8', 'rgba(201,205,212,0.25)', 'door-closed-fill') },
  // People
  { file: 'avatar.png', width: 256, height: 256, draw: disc('#E5E6EB', 'user-3-fill', '#FFFFFF', 0.6) },
  { file: 'pic_identity_son@2x.png', width: 120, height: 120, draw: disc('#6AA8FF', 'user-smile-fill') },
  { file: 'pic_daugr.png', width: 120, height: 120, draw: disc('#FF8FB1', 'user-smile-fill') },
  { file: 'pic_identity_dad@2x.png', width: 120, height: 120, draw: disc('#4D8BFF', 'user-fill') },
  { file: 'pic_identity_mom@2x.png', width: 120, height: 120, draw: disc('#FF7A9C', 'user-fill') },
  { file: 'pic_identity_relatives@2x.png', width: 120, height: 120, draw: disc('#2FBF66', 'team-line') },
  { file: 'pic_identity_lover@2x.png', width: 120, height: 120, draw: disc('#F7564C', 'user-heart-fill') },
  { file: 'pic_identity_mom@2x-1.png', width: 120, height: 120, draw: disc('#FFA235', 'home-smile-fill') },
  { file: 'pic_identity_clerk@2x.png', width: 192, height: 192, draw: disc('#86909C', 'admin-fill') },
  // Identity-card samples
  { file: 'portrait_image.png', width: 254, height: 148, draw: idCard('user-3-fill') },
  { file: 'national_emblem.png', width: 254, height: 148, draw: idCard('star-fill') },
]

const staticPictures: Picture[] = [
  {
    file: 'sweep.png',
    width: 224,
    height: 224,
    // Uses the width alone, so the sides must stay equal. At 224 the icon is 112 wide and starts
    // at 56, in the middle of the disc; nothing is painted outside the disc, so the corners stay
    // transparent.
    draw: async (w) => `<defs>${gradient('scan', '#FFA060', ORANGE_DEEP, true)}</defs>
<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="url(#scan)"/>
${await icon('qr-scan-2-line', w * 0.25, w * 0.25, w * 0.5, '#FFFFFF')}`,
  },
  // The page names it, so the browser never asks the server for an icon of its own.
  { file: 'favicon.png', width: 48, height: 48, draw: logo },
]

/** Level 2 of oxipng: most of the saving of the highest levels, in a fraction of their time. */
const OPTIMISE_LEVEL = 2

/**
 * Turns one entry into the bytes of its file: draw gives the markup, the renderer a PNG, the
 * optimiser a smaller PNG with the same pixels. Both WebAssembly modules must be initialised
 * before the first call.
 */
async function render({ width, height, draw }: Picture): Promise<Uint8Array> {
  // The viewBox repeats the width and height, so one unit of a drawing is one pixel. Together with
  // the 'original' fit below, this makes the PNG exactly the listed size. The namespace is needed
  // because the text is parsed as a standalone SVG document.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${await draw(width, height)}</svg>`
  // A copy of its own: the optimiser takes a plain ArrayBuffer, not a view of the renderer's memory.
  const png = new Uint8Array(new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng())
  // `png` fills its buffer from the first byte to the last, so png.buffer holds the picture and
  // nothing else. The result is wrapped again because writeFile takes a typed array, not a bare
  // ArrayBuffer.
  return new Uint8Array(await optimise(png.buffer, { level: OPTIMISE_LEVEL }))
}

/**
 * An ES module has no require of its own. This one serves only to resolve the .wasm files inside
 * their packages, wherever Node finds those.
 */
const require = createRequire(import.meta.url)
// Has to finish before render builds its first Resvg. It takes the bytes of the file, while the
// optimiser below is handed a compiled module.
await initWasm(await readFile(require.resolve('@resvg/resvg-wasm/index_bg.wasm')))
await initOptimiser(await WebAssembly.compile(await readFile(require.resolve('@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm'))))
// With `recursive`, a folder that already exists is no error. Only server/cdn is created here;
// src/static has to be there already.
await mkdir(cdnDir, { recursive: true })
// One picture at a time, on purpose: the first lookup then fills the icon index completely before
// another picture needs it. Rendering them with Promise.all would break that.
for (const picture of cdnPictures) await writeFile(join(cdnDir, picture.file), await render(picture))
for (const picture of staticPictures) await writeFile(join(staticDir, picture.file), await render(picture))
// Reached only when each picture was rendered and written, so the list lengths are also the
// numbers of files.
console.log(`pictures: ${cdnPictures.length} under server/cdn, ${staticPictures.length} under src/static`)
