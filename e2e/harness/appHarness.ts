// The real app, started as a learner gets it, with its named navigation within reach of browser tests.
import { navigation, stackDepth } from '../../src/routing/navigation';
import { start } from '../../src/start';

window.appNavigation = { ...navigation, stackDepth };
void start({ serviceWorker: false });
