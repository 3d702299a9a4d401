// The page's width=device-width viewport already makes browsers fire clicks without the tap delay.
export function attachTapHelper(_body: HTMLElement): void {}
