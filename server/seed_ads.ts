import type { Prng } from './prng';

// Words for the generated ads: what is sold in each sub-category, at what price (in
// dollars, turned into each country's currency by the seed), and a few description lines.

interface ItemTemplate {
  items: readonly string[];
  /** Words that suit the items; goods adjectives when absent. */
  adjectives?: readonly string[];
  /** Added after the item, e.g. "wanted" for jobs. */
  suffix?: string;
  /** Price range in dollars. */
  price: readonly [number, number];
  details: readonly string[];
}

const GOODS = [
  'Excellent',
  'Well kept',
  'Nearly new',
  'Affordable',
  'Barely used',
  'Reliable',
  'Stylish',
  'Great value',
  'Classic',
  'Modern',
];
const PROPERTY = ['Spacious', 'Bright', 'Well located', 'Modern', 'Affordable', 'Quiet'];
const JOBS = ['Experienced', 'Reliable', 'Motivated', 'Junior', 'Senior', 'Friendly'];
const SERVICES = ['Trusted', 'Professional', 'Affordable', 'Experienced', 'Friendly'];
const ANIMALS = ['Lovely', 'Healthy', 'Gentle', 'Adorable'];

const TEMPLATES: Record<number, ItemTemplate> = {
  401: {
    items: ['toy blaster', 'foam dart blaster', 'water blaster', 'toy blaster with darts'],
    price: [5, 120],
    details: ['Complete, no missing parts.', 'From a smoke free home.', 'Batteries included.'],
  },
  402: {
    items: ['game console with two controllers', 'wireless controller', 'handheld console'],
    price: [20, 450],
    details: ['All cables included.', 'Works perfectly.', 'Comes with three games.'],
  },
  403: {
    items: ['chess set', 'family board game', 'strategy board game', 'backgammon set'],
    price: [5, 90],
    details: ['All pieces there.', 'Played a few times.', 'Box in good shape.'],
  },
  1401: {
    items: ['pair of concert tickets', 'front row theatre ticket', 'comedy night tickets'],
    price: [15, 400],
    details: ['Seats next to each other.', 'Transfer by the box office.', 'Cannot go any more.'],
  },
  1402: {
    items: ['football match tickets', 'cricket match ticket', 'season pass for the stadium'],
    price: [10, 900],
    details: ['Covered stand.', 'Home end seats.', 'Sold at face value.'],
  },
  1403: {
    items: ['monthly rail pass', 'bus pass for the term', 'ferry season pass'],
    price: [10, 300],
    details: ['Valid until the end of the month.', 'Transferable pass.', 'Half price.'],
  },
  301: {
    items: ['family sedan', 'compact hatchback', 'city car', 'seven seater SUV', 'station wagon'],
    price: [2500, 22000],
    details: [
      'Single owner, all papers ready.',
      'New tyres and battery.',
      'Never been in an accident.',
    ],
  },
  302: {
    items: ['commuter motorbike', 'sports motorbike', 'scooter', 'cruiser motorbike'],
    price: [400, 6000],
    details: ['Starts first time.', 'Helmet included.', 'Low mileage, garage kept.'],
  },
  303: {
    items: [
      'mountain bicycle',
      'road bicycle',
      'kids bicycle',
      'folding bicycle',
      'electric bicycle',
    ],
    price: [60, 1400],
    details: ['Gears shift smoothly.', 'Recently serviced.', 'Comes with a lock and lights.'],
  },
  304: {
    items: ['set of alloy wheels', 'pair of winter tyres', 'spare wheel', 'set of steel rims'],
    price: [20, 600],
    details: ['Fits most models.', 'Plenty of tread left.', 'Can post to other cities.'],
  },
  501: {
    items: ['smartphone', 'dual SIM phone', 'phone with large screen', 'compact phone'],
    price: [60, 900],
    details: [
      'Screen without scratches.',
      'Charger and box included.',
      'Battery holds a full day.',
    ],
  },
  502: {
    items: ['laptop', 'gaming laptop', 'ultrabook', 'business laptop'],
    price: [180, 1800],
    details: ['Fast solid state drive.', 'Keyboard in perfect shape.', 'Fresh system install.'],
  },
  503: {
    items: ['smart television', 'LED television', 'wall mounted television'],
    price: [120, 1500],
    details: [
      'Remote and stand included.',
      'Bright picture, no dead pixels.',
      'Wall bracket included.',
    ],
  },
  504: {
    items: ['mirrorless camera', 'compact camera', 'film camera', 'action camera'],
    price: [90, 2200],
    details: ['Low shutter count.', 'Comes with a bag and spare battery.', 'Sensor is clean.'],
  },
  701: {
    adjectives: PROPERTY,
    items: ['two bedroom apartment', 'studio apartment', 'penthouse', 'three bedroom flat'],
    price: [350, 4000],
    details: ['Close to the metro.', 'Lift and security around the clock.', 'Balcony with a view.'],
  },
  702: {
    adjectives: PROPERTY,
    items: ['detached house', 'terraced house', 'villa with garden', 'cottage'],
    price: [60000, 750000],
    details: ['Quiet street, near schools.', 'Large garden.', 'Newly painted inside and out.'],
  },
  703: {
    adjectives: PROPERTY,
    items: ['residential plot', 'farm land', 'corner plot', 'plot near the highway'],
    price: [15000, 300000],
    details: ['Clear title.', 'Road access on two sides.', 'Water and power nearby.'],
  },
  704: {
    adjectives: PROPERTY,
    items: ['shop on the high street', 'corner shop', 'showroom', 'market stall shop'],
    price: [600, 9000],
    details: ['Ground floor, good footfall.', 'Parking for customers.', 'Ready to move in.'],
  },
  101: {
    adjectives: JOBS,
    suffix: 'wanted',
    items: ['accountant', 'receptionist', 'office manager', 'data entry clerk', 'sales executive'],
    price: [900, 5000],
    details: ['Monday to Friday.', 'Training provided.', 'Friendly team in the city centre.'],
  },
  102: {
    adjectives: JOBS,
    suffix: 'wanted',
    items: ['delivery rider', 'van driver', 'chauffeur', 'courier'],
    price: [700, 3500],
    details: ['Own licence needed.', 'Flexible shifts.', 'Fuel paid by the company.'],
  },
  103: {
    adjectives: JOBS,
    suffix: 'wanted',
    items: ['marketing intern', 'design intern', 'software intern', 'finance intern'],
    price: [200, 1200],
    details: ['Three month programme.', 'Certificate on completion.', 'Remote days possible.'],
  },
  201: {
    items: ['three seater sofa', 'corner sofa', 'sofa bed', 'leather armchair'],
    price: [80, 1600],
    details: ['No stains or tears.', 'Smoke free home.', 'Buyer collects.'],
  },
  202: {
    items: ['double bed', 'single bed', 'bunk bed', 'king size bed with mattress'],
    price: [70, 1300],
    details: ['Solid frame.', 'Mattress protector used from day one.', 'Easy to take apart.'],
  },
  203: {
    items: ['dining table', 'coffee table', 'study desk', 'garden table'],
    price: [25, 900],
    details: ['Sturdy and clean.', 'Top freshly varnished.', 'Small marks, priced to sell.'],
  },
  601: {
    items: ['winter jacket', 'denim jacket', 'pack of cotton shirts', 'linen shirt'],
    price: [10, 600],
    details: ['Worn once.', 'Washed and ironed.', 'Original tags still on.'],
  },
  602: {
    items: ['running shoes', 'leather boots', 'sandals', 'football boots'],
    price: [10, 250],
    details: ['Barely worn.', 'Comfortable fit.', 'Original box included.'],
  },
  603: {
    items: ['analogue watch', 'smart watch', 'diver watch', 'vintage watch'],
    price: [25, 2500],
    details: ['Keeps perfect time.', 'New strap fitted.', 'Box and papers included.'],
  },
  1101: {
    adjectives: ANIMALS,
    items: ['friendly puppy', 'trained guard dog', 'retired show dog'],
    price: [100, 1500],
    details: ['Good with children.', 'Microchipped.', 'Parents can be seen.'],
  },
  1102: {
    adjectives: ANIMALS,
    items: ['playful kitten', 'long haired cat', 'calm adult cat'],
    price: [50, 800],
    details: ['Litter trained.', 'Loves attention.', 'Looking for a caring home.'],
  },
  1103: {
    items: ['dog kennel', 'wooden dog house', 'pet carrier', 'rabbit hutch'],
    price: [10, 400],
    details: ['Easy to clean.', 'Used for a few months only.', 'Accessories included.'],
  },
  901: {
    adjectives: SERVICES,
    items: ['maths tutor', 'English lessons', 'science tuition', 'exam coaching'],
    price: [10, 80],
    details: ['Price per hour.', 'First lesson free.', 'All ages welcome.'],
  },
  902: {
    adjectives: SERVICES,
    items: ['phone repair', 'plumber', 'electrician', 'appliance repair', 'bicycle repair'],
    price: [15, 200],
    details: ['Same day visits.', 'Fair prices, no hidden costs.', 'Ten years of experience.'],
  },
  903: {
    adjectives: SERVICES,
    items: ['wedding photographer', 'party catering', 'DJ for events', 'event decoration'],
    price: [100, 3000],
    details: ['Packages for every budget.', 'Portfolio on request.', 'Book early for weekends.'],
  },
  2001: {
    items: [
      'set of dumbbells',
      'pair of kettlebells',
      'weight plates and bar',
      'adjustable dumbbells',
    ],
    price: [15, 1200],
    details: ['Hardly used.', 'Rubber coated, quiet on the floor.', 'Buyer collects.'],
  },
  2002: {
    items: ['acoustic guitar', 'electric guitar', 'bass guitar', 'classical guitar'],
    price: [60, 2500],
    details: ['Recently tuned.', 'Case included.', 'Great for beginners.'],
  },
  2003: {
    items: ['box of novels', 'set of school books', 'cookery book', 'travel guide'],
    price: [5, 150],
    details: ['Good condition.', 'Can post.', 'Collection only, no offers.'],
  },
};

const AREAS = [
  '',
  'Old Town, ',
  'City Centre, ',
  'Station Road, ',
  'Lakeside, ',
  'Market Street, ',
];

export interface GeneratedAdText {
  title: string;
  description: string;
  /** Price in dollars before conversion. */
  basePrice: number;
}

export function generateAdText(
  subCategoryId: number,
  cityName: string,
  prng: Prng,
): GeneratedAdText {
  const template = TEMPLATES[subCategoryId];
  if (!template) throw new Error(`No ad template for sub-category ${subCategoryId}`);
  const item = prng.pick(template.items);
  const suffix = template.suffix ? ` ${template.suffix}` : '';
  const title = fittingTitle(prng.pick(template.adjectives ?? GOODS), `${item}${suffix}`, cityName);
  const lines = [prng.pick(template.details), prng.pick(template.details)].filter(
    (line, index, all) => all.indexOf(line) === index,
  );
  const style = prng.int(0, 5);
  let description: string;
  if (style === 0) {
    // Some sellers paste formatted text; a few editors store the tags escaped.
    description = `<p>${capitalise(item)} for sale.</p><p>${lines.join(' ')}</p>`;
  } else if (style === 1) {
    description = `&lt;b&gt;${capitalise(item)}&lt;/b&gt; &amp; more. ${lines.join(' ')}`;
  } else {
    description = `${capitalise(item)} available in ${cityName}. ${lines.join(' ')} Call or chat for details.`;
  }
  const [low, high] = template.price;
  return { title, description, basePrice: low + prng.next() * (high - low) };
}

/** The ad form's limit: an owner can open a seeded ad in it and save it unchanged. */
const TITLE_MAX_LENGTH = 50;

/** "<adjective> <item> in <city>", leaving out the city, then the adjective, where too long. */
function fittingTitle(adjective: string, item: string, cityName: string): string {
  const candidates = [`${adjective} ${item} in ${cityName}`, `${adjective} ${item}`];
  return (
    candidates.find((title) => title.length <= TITLE_MAX_LENGTH) ??
    capitalise(item).slice(0, TITLE_MAX_LENGTH)
  );
}

export function pickArea(prng: Prng): string {
  return prng.pick(AREAS);
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
