// The login page's controller as other features see it: only whether the page exists. The login
// binding binds its controller to this type.
export abstract class SLLoginControllerPort {}
