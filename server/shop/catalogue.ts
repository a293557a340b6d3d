// The demo shop's boxes and prizes: names, prices, chances and how their pictures are drawn.
// seed.ts builds the records from it; pictures.ts draws the pictures it names.

export type Animal = 'bear' | 'bunny' | 'cat' | 'duck' | 'panda' | 'frog' | 'dog' | 'penguin'
/**
 * `voucher` is listed with the devices because it too is drawn as a gadget; the prizes that use it
 * carry goods category 3, not 4. The drawing therefore says nothing about whether a prize can be
 * picked up.
 */
export type Gadget = 'headphones' | 'earbuds' | 'speaker' | 'watch' | 'console' | 'powerbank' | 'camera' | 'voucher' | 'lamp'
/**
 * A figure without headgear says `none` outright, since `headwear` is a required field of the
 * figure art.
 */
export type Headwear = 'helmet' | 'hood' | 'wizard' | 'crown' | 'horns' | 'ears' | 'cake' | 'none'

/**
 * The drawing instructions of one prize, told apart by `kind`: checking it narrows the value to
 * the fields of that variant. Colours are plain strings, so the compiler accepts any text there,
 * while a misspelt animal, gadget or headwear does not compile.
 */
export type Art =
  | { kind: 'figure'; skin: string; outfit: string; hair: string; headwear: Headwear; accent: string }
  | { kind: 'plush'; animal: Animal; color: string; accent: string }
  | { kind: 'gadget'; gadget: Gadget; color: string; accent: string }

/**
 * One prize as written by hand, without an id. `chip` is present only on a fragment prize, whose
 * own `price` is that of the fragment and not of the whole: the pudding fragment is 49.90 while
 * its whole goods is 499.00. With `num` 2 and `merge` 10, that prize has to be won five times to
 * complete one whole.
 */
export interface CataloguePrize {
  /**
   * The catalogue entries repeat this name inside `detail`, so renaming a prize means changing
   * both.
   */
  name: string
  /**
   * Decimal text with two places and no currency sign.
   */
  price: string
  /** 1 hidden, 2 rare, 3 collector's, 4 common. */
  level: number
  /**
   * Relative chance within the box. The weights of each box below add up to 10000, so a weight
   * reads as hundredths of a percent: 50 is 0.5%, 2200 is 22%. Raising one weight means lowering
   * another to keep that sum. Level does not fix the weight: the level 1 pudding fragment has 600,
   * more than the 400 of the level 2 prize beside it.
   */
  weight: number
  /** Goods category: 1 figures, 2 plush, 4 gadgets, 3 virtual (no pick-up). */
  category: number
  /**
   * Chosen independently of `category` and of the box: the night lamp is a gadget drawing in a box
   * of plush pets.
   */
  art: Art
  /**
   * An HTML fragment of `<p>` paragraphs, not plain text. Most entries build it with the detail
   * helpers below; the fragment prize and the two vouchers write their own, because the helpers'
   * wording about materials or warranty does not fit them.
   */
  detail: string
  /** A fragment prize: how many it gives, how many make the whole, and the whole goods. */
  chip?: { num: number; merge: number; whole: { name: string; price: string } }
}

/**
 * One box with its prizes nested inside, so a prize belongs to exactly one box and needs no
 * reference back to it.
 */
export interface CatalogueBox {
  name: string
  /**
   * Decimal text in the form `priceBoxOrder` reads: '19.90' for two boxes at factor 1 comes to
   * 39.80, or 3980 cents. That function refuses an order when the box price does not parse to a
   * finite amount.
   */
  price: string
  /**
   * Numbered separately from the prizes' goods category: the digital box is 3 here while its
   * devices are 4, and 3 on a prize means virtual.
   */
  category: number
  /** Background colours of the box picture. */
  colors: [string, string]
  /**
   * Some descriptions state how many prizes there are, such as eight knights or nine beasts, so
   * adding or removing a prize can make the text wrong.
   */
  description: string
  /**
   * Listed from level 1 down to level 4 in each box below.
   */
  prizes: CataloguePrize[]
}

/**
 * The `Art` return type keeps `kind` a literal; without it `kind` would widen to string and the
 * catalogue entries would not compile. Skin, outfit and hair are three strings in a row, so
 * swapping them goes unnoticed by the compiler.
 */
const fig = (skin: string, outfit: string, hair: string, headwear: Headwear, accent: string): Art => ({ kind: 'figure', skin, outfit, hair, headwear, accent })
/**
 * Body colour comes first, then the accent: the panda passes white and then near-black.
 */
const plush = (animal: Animal, color: string, accent: string): Art => ({ kind: 'plush', animal, color, accent })
const gadget = (g: Gadget, color: string, accent: string): Art => ({ kind: 'gadget', gadget: g, color, accent })

/**
 * Shared by every figure in the catalogue, so changing it recolours them all. Like the helpers
 * around it, it must stay above `CATALOGUE`, which uses it while the module loads; a `const` read
 * before its declaration throws.
 */
const SKIN = '#ffe0c7'
/**
 * `height` carries its own unit, as in '12cm'; the template adds only the word for "about".
 */
const figureDetail = (name: string, height: string) =>
  `<p>${name}，PVC 材质手工涂装，高约 ${height}，附透明展示底座。</p><p>盲盒随机发货，图片仅供参考，以实物为准。</p>`
const plushDetail = (name: string, size: string) => `<p>${name}，超柔短毛绒，PP 棉填充，尺寸约 ${size}。</p><p>适合 3 岁以上，可手洗。</p>`
/**
 * `features` is a phrase without a closing full stop, since the template adds one.
 */
const gadgetDetail = (name: string, features: string) => `<p>${name}：${features}。</p><p>全新正品，享受一年质保。</p>`

/**
 * Built once when the module loads, so all importers share these very objects. Copy an entry
 * before changing it: a change made in place would survive a reset of the shop.
 */
export const CATALOGUE: CatalogueBox[] = [
  {
    name: '星夜骑士手办盲盒',
    price: '39.00',
    category: 1,
    colors: ['#2b2d6e', '#6b4fd8'],
    description: '守护星空的八位骑士，隐藏款星夜骑士限量登场。',
    prizes: [
      { name: '星夜骑士·隐藏款', price: '599.00', level: 1, weight: 50, category: 1, art: fig(SKIN, '#1f2a5c', '#f2c14e', 'helmet', '#f2c14e'), detail: figureDetail('星夜骑士·隐藏款', '12cm') },
      { name: '月影游侠', price: '299.00', level: 2, weight: 250, category: 1, art: fig(SKIN, '#5b3f8c', '#2d2140', 'hood', '#c9b6ff'), detail: figureDetail('月影游侠', '10cm') },
      { name: '晨曦法师', price: '259.00', level: 2, weight: 300, category: 1, art: fig(SKIN, '#e07b39', '#7a3b12', 'wizard', '#ffd166'), detail: figureDetail('晨曦法师', '10cm') },
      { name: '赤焰剑士', price: '129.00', level: 3, weight: 1400, category: 1, art: fig(SKIN, '#c8323c', '#3a1d1d', 'none', '#ffb703'), detail: figureDetail('赤焰剑士', '9cm') },
      { name: '碧波弓手', price: '119.00', level: 3, weight: 1400, category: 1, art: fig(SKIN, '#168f8f', '#114b4b', 'none', '#9ef0e3'), detail: figureDetail('碧波弓手', '9cm') },
      { name: '琥珀守卫', price: '69.00', level: 4, weight: 2200, category: 1, art: fig(SKIN, '#d99a2b', '#5c3b0b', 'helmet', '#fff1c1'), detail: figureDetail('琥珀守卫', '8cm') },
      { name: '白羽信使', price: '59.00', level: 4, weight: 2200, category: 1, art: fig(SKIN, '#eef1f6', '#c3a27a', 'none', '#7fb3ff'), detail: figureDetail('白羽信使', '8cm') },
      { name: '铁甲学徒', price: '49.00', level: 4, weight: 2200, category: 1, art: fig(SKIN, '#8a94a6', '#3b4252', 'helmet', '#d8dee9'), detail: figureDetail('铁甲学徒', '8cm') },
    ],
  },
  {
    name: '软萌毛绒伙伴盒',
    price: '19.90',
    category: 2,
    colors: ['#ffb3c7', '#ffd6a5'],
    description: '七只软乎乎的毛绒伙伴，抱一下就治愈。',
    prizes: [
      { name: '奶油熊·隐藏款', price: '399.00', level: 1, weight: 80, category: 2, art: plush('bear', '#f6e3c5', '#e8a87c'), detail: plushDetail('奶油熊·隐藏款', '35cm') },
      { name: '樱花兔', price: '169.00', level: 2, weight: 320, category: 2, art: plush('bunny', '#ffc8dd', '#ff8fab'), detail: plushDetail('樱花兔', '30cm') },
      { name: '抹茶猫', price: '89.00', level: 3, weight: 1200, category: 2, art: plush('cat', '#b5d99c', '#6a994e'), detail: plushDetail('抹茶猫', '25cm') },
      { name: '柠檬鸭', price: '79.00', level: 3, weight: 1200, category: 2, art: plush('duck', '#ffe066', '#f08c00'), detail: plushDetail('柠檬鸭', '25cm') },
      { name: '团子熊猫', price: '45.00', level: 4, weight: 2400, category: 2, art: plush('panda', '#ffffff', '#2b2b2b'), detail: plushDetail('团子熊猫', '20cm') },
      { name: '雾蓝熊', price: '39.00', level: 4, weight: 2400, category: 2, art: plush('bear', '#a9c7e8', '#5b7fa6'), detail: plushDetail('雾蓝熊', '20cm') },
      { name: '呱呱青蛙', price: '35.00', level: 4, weight: 2400, category: 2, art: plush('frog', '#8fd694', '#2f9e44'), detail: plushDetail('呱呱青蛙', '20cm') },
    ],
  },
  {
    name: '潮玩数码惊喜盒',
    price: '99.00',
    category: 3,
    colors: ['#0f2027', '#2c7a7b'],
    description: '掌机、耳机、手表……每一盒都是真数码。',
    prizes: [
      { name: '游戏掌机 Mini', price: '1299.00', level: 1, weight: 100, category: 4, art: gadget('console', '#e63946', '#1d3557'), detail: gadgetDetail('游戏掌机 Mini', '5.5 英寸屏幕，内置 200 款经典游戏') },
      { name: '降噪头戴耳机', price: '699.00', level: 2, weight: 400, category: 4, art: gadget('headphones', '#2b2d42', '#8d99ae'), detail: gadgetDetail('降噪头戴耳机', '主动降噪，续航 40 小时') },
      { name: '智能手表', price: '599.00', level: 2, weight: 500, category: 4, art: gadget('watch', '#3a86ff', '#111111'), detail: gadgetDetail('智能手表', '心率血氧监测，50 米防水') },
      { name: '拍立得相机', price: '399.00', level: 3, weight: 1000, category: 4, art: gadget('camera', '#f4acb7', '#5e548e'), detail: gadgetDetail('拍立得相机', '即拍即得，附 10 张相纸') },
      { name: '真无线蓝牙耳机', price: '259.00', level: 3, weight: 1500, category: 4, art: gadget('earbuds', '#f8f9fa', '#adb5bd'), detail: gadgetDetail('真无线蓝牙耳机', '蓝牙 5.3，单次续航 6 小时') },
      { name: '便携蓝牙音箱', price: '199.00', level: 3, weight: 1500, category: 4, art: gadget('speaker', '#2a9d8f', '#264653'), detail: gadgetDetail('便携蓝牙音箱', 'IPX7 防水，重低音') },
      { name: '磁吸充电宝', price: '129.00', level: 4, weight: 2500, category: 4, art: gadget('powerbank', '#ffb703', '#fb8500'), detail: gadgetDetail('磁吸充电宝', '10000mAh，支持 20W 快充') },
      { name: '20元数码兑换券', price: '20.00', level: 4, weight: 2500, category: 3, art: gadget('voucher', '#ff6b6b', '#ffe066'), detail: '<p>20 元数码兑换券，虚拟商品，不支持提货。</p>' },
    ],
  },
  {
    name: '甜品小精灵系列',
    price: '29.90',
    category: 1,
    colors: ['#ffc6ff', '#bdb2ff'],
    description: '住在甜品店里的小精灵，集齐碎片可合成隐藏款。',
    prizes: [
      {
        name: '焦糖布丁精灵·隐藏款碎片',
        price: '49.90',
        level: 1,
        weight: 600,
        category: 1,
        art: fig(SKIN, '#d4a373', '#7f5539', 'cake', '#fefae0'),
        detail: '<p>集齐 10 片碎片即可合成隐藏款“焦糖布丁精灵”。</p>',
        chip: { num: 2, merge: 10, whole: { name: '焦糖布丁精灵·隐藏款', price: '499.00' } },
      },
      { name: '草莓蛋糕精灵', price: '199.00', level: 2, weight: 400, category: 1, art: fig(SKIN, '#ff8fa3', '#c9184a', 'cake', '#ffffff'), detail: figureDetail('草莓蛋糕精灵', '9cm') },
      { name: '马卡龙精灵', price: '99.00', level: 3, weight: 1500, category: 1, art: fig(SKIN, '#a0c4ff', '#4361ee', 'cake', '#ffd6ff'), detail: figureDetail('马卡龙精灵', '8cm') },
      { name: '甜甜圈精灵', price: '99.00', level: 3, weight: 1500, category: 1, art: fig(SKIN, '#f4a261', '#6d3b1f', 'cake', '#ff70a6'), detail: figureDetail('甜甜圈精灵', '8cm') },
      { name: '冰淇淋精灵', price: '59.00', level: 4, weight: 2000, category: 1, art: fig(SKIN, '#caffbf', '#52b788', 'cake', '#fdffb6'), detail: figureDetail('冰淇淋精灵', '7cm') },
      { name: '蓝莓松饼精灵', price: '59.00', level: 4, weight: 2000, category: 1, art: fig(SKIN, '#9d8df1', '#3c096c', 'cake', '#e0aaff'), detail: figureDetail('蓝莓松饼精灵', '7cm') },
      { name: '薄荷糖精灵', price: '49.00', level: 4, weight: 2000, category: 1, art: fig(SKIN, '#b9fbc0', '#2d6a4f', 'cake', '#ffffff'), detail: figureDetail('薄荷糖精灵', '7cm') },
    ],
  },
  {
    name: '国潮神兽盲盒',
    price: '49.00',
    category: 1,
    colors: ['#9d0208', '#f48c06'],
    description: '九只东方神兽，纳福招财，隐藏款九尾灵狐。',
    prizes: [
      { name: '九尾灵狐·隐藏款', price: '699.00', level: 1, weight: 60, category: 1, art: fig(SKIN, '#ffffff', '#e85d04', 'ears', '#d00000'), detail: figureDetail('九尾灵狐·隐藏款', '12cm') },
      { name: '祥瑞麒麟', price: '329.00', level: 2, weight: 240, category: 1, art: fig(SKIN, '#ffd60a', '#9d4edd', 'horns', '#003566'), detail: figureDetail('祥瑞麒麟', '10cm') },
      { name: '浴火凤凰', price: '299.00', level: 2, weight: 300, category: 1, art: fig(SKIN, '#dc2f02', '#370617', 'crown', '#ffba08'), detail: figureDetail('浴火凤凰', '10cm') },
      { name: '青龙', price: '159.00', level: 3, weight: 1100, category: 1, art: fig(SKIN, '#2a9d8f', '#1b4332', 'horns', '#e9c46a'), detail: figureDetail('青龙', '9cm') },
      { name: '白虎', price: '159.00', level: 3, weight: 1100, category: 1, art: fig(SKIN, '#f1f3f5', '#343a40', 'ears', '#fab005'), detail: figureDetail('白虎', '9cm') },
      { name: '朱雀', price: '159.00', level: 3, weight: 1100, category: 1, art: fig(SKIN, '#e5383b', '#660708', 'crown', '#ffd166'), detail: figureDetail('朱雀', '9cm') },
      { name: '玄武', price: '89.00', level: 4, weight: 2000, category: 1, art: fig(SKIN, '#355070', '#1b263b', 'helmet', '#a3c4bc'), detail: figureDetail('玄武', '8cm') },
      { name: '招财貔貅', price: '89.00', level: 4, weight: 2000, category: 1, art: fig(SKIN, '#ffbe0b', '#8338ec', 'horns', '#ff006e'), detail: figureDetail('招财貔貅', '8cm') },
      { name: '锦鲤', price: '79.00', level: 4, weight: 2100, category: 1, art: fig(SKIN, '#ff7b00', '#ffffff', 'crown', '#ff0054'), detail: figureDetail('锦鲤', '8cm') },
    ],
  },
  {
    name: '治愈萌宠桌搭盒',
    price: '9.90',
    category: 2,
    colors: ['#90e0ef', '#caf0f8'],
    description: '放在桌上的小萌宠，十款随机，还有星空夜灯。',
    prizes: [
      { name: '星空夜灯', price: '199.00', level: 1, weight: 100, category: 4, art: gadget('lamp', '#3c096c', '#ffd60a'), detail: gadgetDetail('星空夜灯', '16 色投影，USB 供电') },
      { name: '橘猫桌宠', price: '69.00', level: 2, weight: 400, category: 2, art: plush('cat', '#ffa94d', '#e8590c'), detail: plushDetail('橘猫桌宠', '12cm') },
      { name: '柴犬桌宠', price: '69.00', level: 2, weight: 500, category: 2, art: plush('dog', '#f4a261', '#ffffff'), detail: plushDetail('柴犬桌宠', '12cm') },
      { name: '小企鹅', price: '39.00', level: 3, weight: 1000, category: 2, art: plush('penguin', '#343a40', '#ffffff'), detail: plushDetail('小企鹅', '10cm') },
      { name: '仓鼠团子', price: '35.00', level: 3, weight: 1000, category: 2, art: plush('bear', '#e9c46a', '#fff3bf'), detail: plushDetail('仓鼠团子', '10cm') },
      { name: '小黄鸭', price: '19.90', level: 4, weight: 1500, category: 2, art: plush('duck', '#ffd43b', '#ff922b'), detail: plushDetail('小黄鸭', '8cm') },
      { name: '粉粉兔', price: '19.90', level: 4, weight: 1500, category: 2, art: plush('bunny', '#ffdeeb', '#f783ac'), detail: plushDetail('粉粉兔', '8cm') },
      { name: '奶牛猫', price: '15.90', level: 4, weight: 1500, category: 2, art: plush('cat', '#f8f9fa', '#212529'), detail: plushDetail('奶牛猫', '8cm') },
      { name: '小青蛙', price: '15.90', level: 4, weight: 1500, category: 2, art: plush('frog', '#b2f2bb', '#37b24d'), detail: plushDetail('小青蛙', '8cm') },
      { name: '5元星石券', price: '5.00', level: 4, weight: 1000, category: 3, art: gadget('voucher', '#845ef7', '#ffd43b'), detail: '<p>5 元星石券，虚拟商品，不支持提货。</p>' },
    ],
  },
]

/** Picture addresses (root-relative; answers make them absolute). */
export const demoPicture = {
  // Builds the address from the id alone and does not check that such a picture exists; box 1
  // gives `box-1.webp`.
  box: (boxId: number) => `/uploads/demo/box-${boxId}.webp`,
  // A second picture of the same box, under the same id with a `-goods` suffix.
  boxGoods: (boxId: number) => `/uploads/demo/box-${boxId}-goods.webp`,
  // The file name says `prize` although the id is a product's.
  product: (productId: number) => `/uploads/demo/prize-${productId}.webp`,
  // Depends on the level alone, so everything of one level shares one tag picture.
  tag: (level: number) => `/uploads/demo/tag-${level}.webp`,
  avatar: (n: number) => `/uploads/demo/avatar-${n}.webp`,
  banner: (n: number) => `/uploads/demo/banner-${n}.webp`,
}

/**
 * `demoPicture.avatar` accepts any number and does not compare it with this count, so the caller
 * has to keep it in range.
 */
export const AVATAR_COUNT = 6
/**
 * `demoPicture.banner` likewise leaves the range to its caller.
 */
export const BANNER_COUNT = 3
