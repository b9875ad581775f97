// The terms of use, as the HTML the terms page renders: paragraphs and bold headings only. The
// web site is named by the domain of the build's settings.
import { webDomainName } from '@/constants/Languages';

/** The domain as plain text: nothing in a setting may turn into markup. */
function siteName(): string {
  // The characters are removed, not escaped, so a setting of "cars<b>.example" comes out as
  // "carsb.example". An ampersand has to go as well as the angle brackets, because it could begin
  // an HTML entity, and the quotes go so that the name could also stand inside an attribute. The g
  // flag matters: without it only the first such character would be dropped. The setting is read
  // again on each call, and an empty setting gives an empty name.
  return webDomainName().replace(/[<>&"']/g, '');
}

/**
 * Builds the whole text anew on each call and keeps nothing between calls. The default is worked
 * out when the call is made and only if the argument is undefined, so termsContent() uses the
 * domain in force at that moment, while an empty string passed in stays empty. Only the default
 * goes through siteName: a caller that hands over its own site must give plain text, since the
 * value is put into the HTML as it stands.
 */
export function termsContent(site: string = siteName()): string {
  // The array holds the welcome paragraph and then a heading and a paragraph for each of the seven
  // sections, fifteen strings in all. They are joined with no separator, so no comma or blank gets
  // between the elements. The section numbers are typed into the headings, so adding or moving a
  // section means renumbering those after it. The rules of a section are parted only by " - "
  // inside one paragraph, not by elements of their own. Paragraphs need backticks for the site
  // name; headings are plain strings.
  return [
    `<p>Welcome to ${site}. By registering an account on ${site} or on its app you accept these terms of use. Please read them with care: they set out what you may expect of ${site} and what ${site} expects of you, whether you sell a car, buy one or simply read and take part.</p>`,
    '<b>1. General rules</b>',
    `<p>- ${site} is a marketplace where people and dealers offer cars and where buyers find them; ${site} is not a party to any sale. - Every member gives true and complete details when registering and keeps them up to date. - One person holds one account; an account may not be sold, lent or shared. - Content that is false, misleading, offensive or unlawful, or that belongs to someone else, may not be posted. - ${site} may change these terms; the terms in force are always shown in the app, and using ${site} after a change means accepting it.</p>`,
    '<b>2. Rights of sellers</b>',
    `<p>- A seller may post listings of cars that the seller owns or is entitled to sell, with photos and a description of the seller's choosing. - A seller may edit a listing, mark it as sold or remove it at any time. - A seller decides whom to answer and on what terms to sell. - A listing stays on show for the period ${site} sets for it and may be renewed. - A seller may ask ${site} to explain why a listing was refused or hidden, and may correct it and post it again.</p>`,
    '<b>3. Duties of sellers</b>',
    `<p>- A seller describes the car honestly: its make, model, year, distance driven, ownership, condition and price. - Photos show the car that is offered and no other. - A seller does not post the same car twice or post cars that are already sold. - A seller answers buyers courteously and does not ask for payment before a buyer has seen the car and its papers. - A seller keeps the price shown in the listing up to date and removes the listing within a day of selling the car, on ${site} or elsewhere.</p>`,
    '<b>4. Rights and duties of buyers</b>',
    `<p>- A buyer may contact sellers through ${site}, save listings and compare cars. - A buyer checks the car, its registration, insurance and service records before paying anything; ${site} does not inspect cars and gives no warranty for them. - A buyer uses a seller's contact details only to discuss the car on offer. - A buyer reports to ${site} any listing that seems false or any seller who asks for money in advance. - A buyer makes no offer that the buyer does not mean to keep, and tells the seller in good time when the buyer is no longer interested.</p>`,
    '<b>5. Rights and duties of members</b>',
    `<p>- Every member may write reviews of cars, ask for offers and read the articles of ${site}. - A member keeps the password of the account secret and is responsible for what is done with the account. - A member does not collect other members' details, send them advertising or try to disturb the working of ${site}. - Reviews give the member's own experience and opinion; they are not written for payment and do not insult anyone. - A member may close the account at any time; the member's listings and reviews then leave ${site}, while messages already sent to other members stay with them.</p>`,
    '<b>6. Rights of the administration</b>',
    `<p>- The administration of ${site} may check listings and reviews before and after they are shown. - It may refuse, edit for form, hide or remove any content that breaks these terms, without notice. - It may suspend or close an account that breaks these terms or that is used for fraud. - It may show advertising and may use listings and reviews to promote ${site}, always naming the car and never the member's private details. - It may send members notices about their account, their listings and changes to ${site}; advertising mail is sent only to members who asked for it.</p>`,
    '<b>7. Responsibilities of the administration</b>',
    `<p>- The administration keeps ${site} running and protects the members' personal details as the law requires. - It uses members' details only to run ${site}, to answer members and to keep the service safe. - It answers reports of false listings and misuse as soon as it can. - It is not liable for the cars offered, for the statements of sellers and buyers or for agreements made between them, nor for interruptions beyond its control. - It keeps a copy of these terms in the app at all times and tells members of any change before it takes effect.</p>`,
  ].join('');
}
