export { BannerHost } from "./banner-host"
