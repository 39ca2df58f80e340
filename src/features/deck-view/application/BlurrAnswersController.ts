import { Controller, controllerEntry } from '../../../app/container/Container';

/** Whether the answer cells of the deck's grid are blurred; the deck screen opens with them readable. */
export class BlurrAnswersController extends Controller<boolean> {
  build(): boolean {
    return false;
  }

  toggle(): void {
    this.state = !this.state;
  }
}

export const blurrAnswersControllerProvider = controllerEntry<BlurrAnswersController, boolean>(
  'blurrAnswersControllerProvider',
  () => new BlurrAnswersController(),
);
