import { describe, expect, it } from 'vitest';
import { LocalFile, ProductImage } from '../../src/models/product_image';
import {
  pictureName,
  pictureSource,
  withPickedPictures,
  withoutPicture,
} from '../../src/pickers/picture_list';
import { fittedSize, jpegName } from '../../src/pickers/picture_size';

const file = (path: string) => new LocalFile(path, new Blob([path]));
const names = (list: readonly ProductImage[]) => list.map(pictureName);

describe('the picture list after picks and removals', () => {
  const server = ProductImage.fromServer('s1.jpg', 'http://host/pictures/');

  it.each<[string, (list: ProductImage[]) => ProductImage[], string[]]>([
    ['a cancelled pick leaves it unchanged', (l) => withPickedPictures(l, []), ['s1.jpg']],
    ['a pick appends', (l) => withPickedPictures(l, [file('/a.jpg')]), ['s1.jpg', 'a.jpg']],
    [
      'the same picture picked twice is there twice',
      (l) => withPickedPictures(withPickedPictures(l, [file('/a.jpg')]), [file('/a.jpg')]),
      ['s1.jpg', 'a.jpg', 'a.jpg'],
    ],
    [
      'removing the first of three keeps the other two in order',
      (l) => withoutPicture(withPickedPictures(l, [file('/dcim/a.jpg'), file('/dcim/b.jpg')]), 0),
      ['a.jpg', 'b.jpg'],
    ],
    [
      'removing a picked one in the middle',
      (l) => withoutPicture(withPickedPictures(l, [file('/a.jpg'), file('/b.jpg')]), 1),
      ['s1.jpg', 'b.jpg'],
    ],
    ['removing a place that is not there changes nothing', (l) => withoutPicture(l, 5), ['s1.jpg']],
  ])('%s', (_case, change, expected) => {
    const list = [server];
    expect(names(change(list))).toEqual(expected);
    expect(list).toEqual([server]);
  });

  it('a picked picture is local with no server name; a server one is drawn from its address', () => {
    const [picked] = withPickedPictures([], [file('/a.jpg')]);
    expect([picked.isLocal, picked.images, picked.imagesPath]).toEqual([true, '', '']);
    expect(pictureSource(picked).kind).toBe('local');
    expect(pictureSource(server)).toEqual({
      kind: 'server',
      url: 'http://host/pictures/s1.jpg',
    });
  });
});

describe('the size a picture is sent at', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
    [1601, 1601, 1600, 1600],
    [20000, 10, 1600, 1],
  ])('%d×%d goes up as %d×%d', (width, height, sentWidth, sentHeight) => {
    expect(fittedSize({ width, height })).toEqual({ width: sentWidth, height: sentHeight });
  });

  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['/storage/DCIM/photo.png', 'photo.jpg'],
    ['no-extension', 'no-extension.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'picture.jpg'],
  ])('the file %j goes up named %j', (name, sent) => {
    expect(jpegName(name)).toBe(sent);
  });
});
