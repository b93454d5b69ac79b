// The frame's line icons; they take the text colour and the font size.
import { Icon } from '../../shared_ui/components/icons';

export const OpenInNewIcon = () => <Icon d="M14 4h6v6 M20 4l-9 9 M18 14v6H4V6h6" />;
/**
 * The last subpath is a line only 0.01 units long: it is there to leave a dot under the question
 * mark, so what shows comes from the stroke's width and caps rather than its length.
 */
export const HelpIcon = () => (
  <Icon d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.7v.5 M12 17h.01" />
);
export const SettingsIcon = () => (
  <Icon d="M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z M19 12l2-1-1-3-2.2.3-1.3-1.3L17 4.8 14 4l-1 2h-2l-1-2-3 .8.5 2.2-1.3 1.3L5 8 4 11l2 1v0l-2 1 1 3 2.2-.3 1.3 1.3L8 19.2l3 .8 1-2h2l1 2 3-.8-.5-2.2 1.3-1.3 2.2.3 1-3z" />
);
export const LogOutIcon = () => <Icon d="M10 4H5v16h5 M15 8l4 4-4 4 M19 12H9" />;
export const PersonAddIcon = () => (
  <Icon d="M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M2 21c0-4 3-6 7-6s7 2 7 6 M19 8v6 M16 11h6" />
);
export const PersonOutlineIcon = () => <Icon d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 21c0-4 3.6-6 8-6s8 2 8 6" />;
/**
 * The tick is a hole in the disc. The circle runs anticlockwise and the tick clockwise, so the
 * fill leaves the tick empty; both must stay in one path for that.
 */
export const CheckCircleIcon = () => (
  <Icon
    fill="currentColor"
    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.2 14.2-4-4 1.4-1.4 2.6 2.6 5.4-5.4 1.4 1.4z"
  />
);
export const CheckIcon = () => <Icon d="M5 12l5 5 9-10" />;
export const CloseIcon = () => <Icon d="M6 6l12 12 M18 6L6 18" />;
export const ExpandLessIcon = () => <Icon d="M6 15l6-6 6 6" />;
export const UnfoldMoreIcon = () => <Icon d="M7 9l5-5 5 5 M7 15l5 5 5-5" />;
/**
 * Two arcs of radius 8.5 join the same two points, a short one and a long one bulging the same
 * way, which leaves a crescent. The points lie about 16.3 apart, just under the diameter of 17.
 */
export const DarkModeIcon = () => <Icon fill="currentColor" d="M20 15.5A8.5 8.5 0 0 1 8.5 4 8.5 8.5 0 1 0 20 15.5z" />;
export const LightModeIcon = () => (
  <Icon d="M12 16a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M12 2v2 M12 20v2 M4.9 4.9l1.4 1.4 M17.7 17.7l1.4 1.4 M2 12h2 M20 12h2 M4.9 19.1l1.4-1.4 M17.7 6.3l1.4-1.4" />
);
export const NewReleasesIcon = () => (
  <Icon d="M12 2l2.4 2.2 3.2-.4.6 3.2 2.8 1.6-1.4 2.9 1.4 2.9-2.8 1.6-.6 3.2-3.2-.4L12 22l-2.4-2.2-3.2.4-.6-3.2L3 15.4l1.4-2.9L3 9.6l2.8-1.6.6-3.2 3.2.4z M12 8v5 M12 16h.01" />
);
