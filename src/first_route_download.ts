// The page lists, in a template, the code and styles of the first screens; this module is the
// first the entry script evaluates, and puts them into the page, so that their download begins
// once the entry script is here and goes on beside the start-up. Their code is fetched, not
// run: it runs when the start-up imports it, after its last step.
const FIRST_ROUTE_TEMPLATE = 'first-route-files';

const template = document.getElementById(FIRST_ROUTE_TEMPLATE);
if (template instanceof HTMLTemplateElement) document.head.append(template.content.cloneNode(true));
