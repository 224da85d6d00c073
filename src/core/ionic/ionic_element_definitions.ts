import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineDecorativeIcon } from './decorative_icon';

// The elements the build leaves out of Ionic's wrappers (`lateIonicElements` in vite.config.ts).
defineModal();
// With the back button comes Ionic's own icon element, the one `IonIcon` renders; defined first, it
// is the one hiding its unnamed icons from a screen reader.
defineDecorativeIcon();
defineBackButton();
defineHeader();
defineToolbar();
defineTitle();
defineButtons();
defineButton();
defineRippleEffect();
defineSpinner();
