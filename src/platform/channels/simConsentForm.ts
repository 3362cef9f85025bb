/*
 * Draws the simulated consent form as DOM elements on the device's screen layer and reports which
 * button was pressed. A click only calls `choose`; the form stays until the caller runs the
 * remover that `showConsentForm` returned. `SimNativeChannels` does so in `closeForm`, which its
 * `choose` callback leads to.
 */
import type { SimScreenLayer } from '../screen/sim';
import type { ConsentFormChoice, SimConsentFormRenderer } from './sim';
import './simConsentForm.css';

const TITLE = 'Tu privacidad';
const TEXT =
  'Esta aplicación y sus socios usan datos de tu dispositivo, como identificadores y ' +
  'cookies, para mostrar anuncios personalizados y medir su rendimiento. Puedes cambiar tu ' +
  'elección más tarde en los ajustes de privacidad.';
/**
 * Each pair holds the choice passed to `choose`, which also ends the button's class name, and the
 * label shown. Buttons appear in this order.
 */
const BUTTONS: ReadonlyArray<readonly [ConsentFormChoice, string]> = [
  ['consent', 'Consentir'],
  ['doNotConsent', 'No consentir'],
];

/** The consent form as the simulated device's native side draws it: a modal over the app. */
export class DomConsentFormRenderer implements SimConsentFormRenderer {
  constructor(private readonly layer: SimScreenLayer) {}

  showConsentForm(choose: (choice: ConsentFormChoice) => void): () => void {
    const scrim = document.createElement('div');
    scrim.className = 'sim-consent';
    const form = document.createElement('div');
    form.className = 'sim-consent__form';
    form.setAttribute('role', 'dialog');
    form.setAttribute('aria-modal', 'true');
    form.setAttribute('aria-labelledby', 'sim-consent-title');
    const title = document.createElement('h2');
    // Must equal the form's `aria-labelledby` value, which gives the dialog its accessible name.
    // The id is fixed, so two forms at once would share it; `SimNativeChannels` asks for a form
    // only while none is visible.
    title.id = 'sim-consent-title';
    title.className = 'sim-consent__title';
    title.textContent = TITLE;
    const text = document.createElement('p');
    text.className = 'sim-consent__text';
    text.textContent = TEXT;
    const mark = document.createElement('p');
    mark.className = 'sim-consent__mark';
    mark.textContent = 'Simulated consent form';
    const buttons = document.createElement('div');
    buttons.className = 'sim-consent__buttons';
    for (const [choice, label] of BUTTONS) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = `sim-consent__button sim-consent__button--${choice}`;
      button.textContent = label;
      button.addEventListener('click', () => choose(choice));
      buttons.append(button);
    }
    form.append(title, text, buttons, mark);
    scrim.append(form);
    // Hands the layer's own remover to the caller, the only handle for taking the form down again.
    return this.layer.add(scrim);
  }
}
