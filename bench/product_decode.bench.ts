// Decoding the ad lists: how much Product.fromJson, and the reading of raw ad objects, add on
// top of JSON.parse for a large answer. Prints the medians of several rounds and their ratios
// beside the target.
import { performance } from 'node:perf_hooks';
import { Product } from '../src/models/product';
import { readRawAd } from '../src/models/raw_ad';

const COUNT = 10_000;
const ROUNDS = 15;
const TARGET = 1.2;

const cities = ['Lyon', 'Pune', 'Austin', 'Nairobi', 'Porto', 'Dubai', 'Accra', 'Leeds'];
const currencies = ['&#8377;', '&#x20B9;', '&euro;', '&pound;', '$', 'KSh', '&#36;', 'AED'];
const categories = ['Vehicles', 'Property', 'Electronics', 'Jobs', 'Fashion', 'Services'];

function ad(i: number): Record<string, unknown> {
  const city = cities[i % cities.length];
  const category = categories[i % categories.length];
  return {
    id: String(100000 + i),
    product_name: `${category} item number ${i} in very good condition`,
    featured: i % 7 === 0 ? '1' : '0',
    urgent: i % 11 === 0 ? '1' : '0',
    highlight: i % 13 === 0 ? '1' : '0',
    location: `${i % 250} Main Street, ${city}`,
    city,
    state: `${city} region`,
    country: 'Country',
    cityid: String(i % 400),
    stateid: String(i % 40),
    countryid: String(i % 5),
    latlong: `${(i % 90).toFixed(4)},${(i % 180).toFixed(4)}`,
    created_at: '2024-05-01 10:00:00',
    expire_date: '2024-08-01 10:00:00',
    cat_id: String(i % categories.length),
    sub_cat_id: String(i % 60),
    category,
    sub_category: `${category} sub ${i % 10}`,
    description: `<p>Ad ${i}: well kept, first owner, invoice available. Call after 6 pm.</p>`,
    phone: `+1 555 ${String(i).padStart(7, '0')}`,
    favorite: i % 3 === 0 ? true : '0',
    showtag: i % 5 === 0 ? '1' : '0',
    picture: `https://shop.example/storage/products/${i}.jpg`,
    price: i % 4 === 0 ? String(i * 10) : `${i}.${i % 100}`,
    currency: currencies[i % currencies.length],
    currency_in_left: i % 2 === 0 ? '1' : '0',
    username: `seller${i % 500}`,
    user_id: String(i % 500),
    subcription_title: i % 9 === 0 ? 'Gold' : '',
    subcription_image: i % 9 === 0 ? 'gold.png' : '',
    status: 'active',
    hide: '0',
    small_images_path: 'https://shop.example/storage/products/thumb/',
    view: String(i % 1000),
  };
}

const text = JSON.stringify(Array.from({ length: COUNT }, (_, i) => ad(i)));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function timeParse(): number {
  const start = performance.now();
  const decoded = JSON.parse(text) as unknown[];
  const elapsed = performance.now() - start;
  if (decoded.length !== COUNT) throw new Error('wrong element count');
  return elapsed;
}

function timeBuild(build: (item: unknown) => unknown): number {
  const start = performance.now();
  const decoded = JSON.parse(text) as unknown[];
  const built = decoded.map(build);
  const elapsed = performance.now() - start;
  if (built.length !== COUNT) throw new Error('wrong record count');
  return elapsed;
}

const timeDecode = () => timeBuild((item) => Product.fromJson(item));
const timeReadRaw = () => timeBuild(readRawAd);

// Warm every path up so that the rounds measure compiled code.
for (let i = 0; i < 3; i++) {
  timeParse();
  timeDecode();
  timeReadRaw();
}

const parseTimes: number[] = [];
const decodeTimes: number[] = [];
const rawTimes: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  parseTimes.push(timeParse());
  decodeTimes.push(timeDecode());
  rawTimes.push(timeReadRaw());
}

const parseMs = median(parseTimes);
const decodeMs = median(decodeTimes);
const rawMs = median(rawTimes);
const ratio = decodeMs / parseMs;
console.log(
  `decode 10 000 ads: ${decodeMs.toFixed(1)} ms; JSON.parse: ${parseMs.toFixed(1)} ms; ` +
    `ratio ${ratio.toFixed(2)} (target ≤ ${TARGET.toFixed(1)})`,
);
console.log(
  `read 10 000 raw ads: ${rawMs.toFixed(1)} ms; ratio ${(rawMs / parseMs).toFixed(2)} ` +
    `(target ≤ ${TARGET.toFixed(1)})`,
);
