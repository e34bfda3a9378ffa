import { setupIonicReact } from '@ionic/react';
import { animationsEnabled } from '../config';

// Screens take Ionic's components from here, so that Ionic is set up before the first one draws.
// The first screens use none, and the start loads none of Ionic's code.
setupIonicReact({ mode: 'md', animated: animationsEnabled(), hardwareBackButton: false });

export * from '@ionic/react';
