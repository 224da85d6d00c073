import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';

defineModal();
// With the back button comes Ionic's own icon element, the one `IonIcon` renders.
defineBackButton();
