/** The welcome carousel, as the route table loads it, and the fonts it draws with. */
export { loadWelcomeFonts } from "./view/welcome_fonts";
export { default, WelcomePage } from "./view/welcome_page";
