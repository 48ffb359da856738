import { ImageManipulator, type ImageManipulatorContext } from 'expo-image-manipulator';

export { SaveFormat } from 'expo-image-manipulator';

// The package's web typings declare the module as its class, not the registered instance.
const registered = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

export function manipulate(uri: string): ImageManipulatorContext {
  return registered.manipulate(uri);
}
