// What other features use of the account: the app rating and the contact form, which the
// round results' rating ask shows. Anything else here is the folder's own.
export { AppRatingStars } from './AppRatingStars';
export { ContactForm } from './ContactForm';
