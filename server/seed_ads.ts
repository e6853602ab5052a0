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
  101: {
    items: ['family sedan', 'compact hatchback', 'city car', 'seven seater SUV', 'station wagon'],
    price: [2500, 22000],
    details: [
      'Single owner, all papers ready.',
      'New tyres and battery.',
      'Never been in an accident.',
    ],
  },
  102: {
    items: ['commuter motorbike', 'sports motorbike', 'scooter', 'cruiser motorbike'],
    price: [400, 6000],
    details: ['Starts first time.', 'Helmet included.', 'Low mileage, garage kept.'],
  },
  103: {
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
  104: {
    items: [
      'set of alloy wheels',
      'car battery',
      'roof rack',
      'pair of headlights',
      'car seat covers',
    ],
    price: [20, 600],
    details: ['Fits most models.', 'Unused, still boxed.', 'Can post to other cities.'],
  },
  401: {
    items: ['smartphone', 'dual SIM phone', 'phone with large screen', 'compact phone'],
    price: [60, 900],
    details: [
      'Screen without scratches.',
      'Charger and box included.',
      'Battery holds a full day.',
    ],
  },
  402: {
    items: ['laptop', 'gaming laptop', 'ultrabook', 'business laptop'],
    price: [180, 1800],
    details: ['Fast solid state drive.', 'Keyboard in perfect shape.', 'Fresh system install.'],
  },
  403: {
    items: ['smart television', 'LED television', 'wall mounted television'],
    price: [120, 1500],
    details: [
      'Remote and stand included.',
      'Bright picture, no dead pixels.',
      'Wall bracket included.',
    ],
  },
  404: {
    items: ['mirrorless camera', 'compact camera', 'camera lens', 'action camera'],
    price: [90, 2200],
    details: ['Low shutter count.', 'Comes with a bag and spare battery.', 'Sensor is clean.'],
  },
  901: {
    adjectives: PROPERTY,
    items: ['two bedroom apartment', 'studio apartment', 'penthouse', 'three bedroom flat'],
    price: [350, 4000],
    details: ['Close to the metro.', 'Lift and security around the clock.', 'Balcony with a view.'],
  },
  902: {
    adjectives: PROPERTY,
    items: ['detached house', 'terraced house', 'villa with garden', 'cottage'],
    price: [60000, 750000],
    details: ['Quiet street, near schools.', 'Large garden.', 'Newly painted inside and out.'],
  },
  903: {
    adjectives: PROPERTY,
    items: ['residential plot', 'farm land', 'corner plot', 'plot near the highway'],
    price: [15000, 300000],
    details: ['Clear title.', 'Road access on two sides.', 'Water and power nearby.'],
  },
  904: {
    adjectives: PROPERTY,
    items: ['shop on the high street', 'office space', 'warehouse', 'showroom'],
    price: [600, 9000],
    details: ['Ground floor, good footfall.', 'Parking for customers.', 'Ready to move in.'],
  },
  1401: {
    adjectives: JOBS,
    suffix: 'wanted',
    items: ['accountant', 'receptionist', 'office manager', 'data entry clerk', 'sales executive'],
    price: [900, 5000],
    details: ['Monday to Friday.', 'Training provided.', 'Friendly team in the city centre.'],
  },
  1402: {
    adjectives: JOBS,
    suffix: 'wanted',
    items: ['delivery rider', 'van driver', 'chauffeur', 'courier'],
    price: [700, 3500],
    details: ['Own licence needed.', 'Flexible shifts.', 'Fuel paid by the company.'],
  },
  1403: {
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
    items: ['dining table with chairs', 'office chair', 'coffee table', 'study desk'],
    price: [25, 900],
    details: [
      'Sturdy and clean.',
      'Chairs recently reupholstered.',
      'Small marks, priced to sell.',
    ],
  },
  601: {
    items: ['winter jacket', 'wedding dress', 'formal suit', 'pack of cotton shirts'],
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
    items: ['dog kennel', 'cat tree', 'aquarium', 'bird cage', 'pet carrier'],
    price: [10, 400],
    details: ['Easy to clean.', 'Used for a few months only.', 'Accessories included.'],
  },
  1701: {
    adjectives: SERVICES,
    items: ['maths tutor', 'English lessons', 'guitar lessons', 'exam coaching'],
    price: [10, 80],
    details: ['Price per hour.', 'First lesson free.', 'All ages welcome.'],
  },
  1702: {
    adjectives: SERVICES,
    items: ['phone repair', 'plumber', 'electrician', 'appliance repair', 'painter'],
    price: [15, 200],
    details: ['Same day visits.', 'Fair prices, no hidden costs.', 'Ten years of experience.'],
  },
  1703: {
    adjectives: SERVICES,
    items: ['wedding photographer', 'party catering', 'DJ for events', 'event decoration'],
    price: [100, 3000],
    details: ['Packages for every budget.', 'Portfolio on request.', 'Book early for weekends.'],
  },
  2001: {
    items: ['treadmill', 'set of dumbbells', 'exercise bike', 'yoga mat set'],
    price: [15, 1200],
    details: ['Hardly used.', 'Folds away for storage.', 'Buyer collects.'],
  },
  2002: {
    items: ['acoustic guitar', 'digital piano', 'violin', 'drum kit'],
    price: [60, 2500],
    details: ['Recently tuned.', 'Case included.', 'Great for beginners.'],
  },
  2003: {
    items: ['box of novels', 'set of school books', 'cookery books', 'comic collection'],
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
  const title = `${prng.pick(template.adjectives ?? GOODS)} ${item}${suffix} in ${cityName}`;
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

export function pickArea(prng: Prng): string {
  return prng.pick(AREAS);
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
