import type { PickedImage, PickImage, PickSource } from './types';

/** A picker that answers every pick with `answer` and remembers the sources asked for. */
export function createFakeImagePicker(answer: PickedImage | undefined): {
  pickImage: PickImage;
  asked: PickSource[];
} {
  const asked: PickSource[] = [];
  return {
    asked,
    pickImage: async (source) => {
      asked.push(source);
      return answer;
    },
  };
}
