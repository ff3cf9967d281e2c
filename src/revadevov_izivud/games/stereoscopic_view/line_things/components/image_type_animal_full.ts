/** The animals of the line things' tiles, in this order. */
export enum ImageTypeAnimalFull {
  bird = 'bird',
  cow = 'cow',
  fish = 'fish',
  monkey = 'monkey',
  sheep = 'sheep',
}

/**
 * Written out by hand, so a new animal must be added here as well; the compiler does not notice
 * when it is left out.
 */
export const ANIMALS: readonly ImageTypeAnimalFull[] = [
  ImageTypeAnimalFull.bird,
  ImageTypeAnimalFull.cow,
  ImageTypeAnimalFull.fish,
  ImageTypeAnimalFull.monkey,
  ImageTypeAnimalFull.sheep,
];

/**
 * The Record type makes a missing picture a compile error.
 */
export const ANIMAL_PICTURES: Readonly<Record<ImageTypeAnimalFull, string>> = {
  bird: 'assets/bvRes/res/img_bird_f.png',
  cow: 'assets/bvRes/res/img_cow_f.png',
  fish: 'assets/bvRes/res/img_fish_f.png',
  monkey: 'assets/bvRes/res/img_monkey_f.png',
  sheep: 'assets/bvRes/res/img_sheep_f.png',
};
