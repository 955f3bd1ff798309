// Ionic's required styles and its configuration; imported once, before anything is drawn.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../ui/theme/theme.css';

setupIonicReact({
  // Material look on every platform.
  mode: 'md',
  // The back action is the app's own (history entries per page and overlay), so Ionic must not also act on it.
  hardwareBackButton: false,
  swipeBackEnabled: false,
});
