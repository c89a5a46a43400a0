/** The welcome carousel, as the route table loads it. */
export { default, WelcomePage } from "./view/welcome_page";
