// App specs as the engine's app builder writes them: loose type words, names instead of ids, links to
// tables under other names, public access on personal data and blocks that do not fit their tables.

export const pizzeria = {
  name: "Luigi's Pizzeria",
  description: 'Wood-fired pizza in Leeds, for delivery and collection.',
  theme: '#B3261E',
  tagline: 'Wood-fired since 1998',
  look: { dark: false, font: 'serif' },
  site: {
    style: 'pizzeria',
    design: 'corners=Round; fonts=classic; sparkle=yes',
    currency: '£',
    order_types: 'Delivery, Collection, Dine in',
    auto_accept: 'collection',
    delivery_radius_km: '4.25 km',
    lat: 53.7997,
    lng: -1.5492,
    instagram: '@luigis.leeds',
    facebook: 'https://www.facebook.com/luigisleeds/?ref=bookmarks',
    printers: JSON.stringify([
      { id: 'kit', name: 'Kitchen', link: 'network', address: '192.168.0.40', style: 'kitchen' },
    ]),
    table_qr: 'yes',
    hero: 'unsplash:pizza-oven_1',
    about: 'Family run since 1998.',
    colour_scheme: 'red',
  },
  features: { website: true, assistant: 'yes' },
  tables: [
    {
      name: 'Menu Items',
      kind: 'list',
      access: 'public can see',
      fields: [
        { name: 'Name', type: 'string', required: 'yes' },
        { name: 'Description', type: 'textarea' },
        { name: 'Price', type: 'price', required: true },
        { name: 'Category', type: 'reference', table: 'category' },
        { name: 'Photo', type: 'image_url' },
        { name: 'Spicy', type: 'checkbox' },
        { name: 'Available', type: 'boolean' },
        { name: 'created_at', type: 'timestamp' },
      ],
    },
    {
      name: 'Categories',
      access: ['public'],
      fields: ['Name', { name: 'Sort order', type: 'int' }],
    },
    {
      name: 'Orders',
      access: 'customers can add and see',
      fields: [
        { name: 'Customer name', type: 'text', required: true },
        { name: 'Phone', type: 'tel', required: true },
        { name: 'Delivery address', type: 'longtext' },
        { name: 'Items', type: 'many', ref: 'item' },
        { name: 'Type', type: 'select', options: 'Delivery | Collection' },
        { name: 'Status', type: 'status', options: ['New', 'Cooking', 'Out for delivery', 'Done'], manager_only: true },
      ],
    },
    {
      name: 'Settings',
      kind: 'single record',
      access: 'public read',
      fields: [
        { name: 'Opening hours', type: 'longtext' },
        { name: 'Featured dish', type: 'link', link: 'settings' },
      ],
    },
  ],
  pages: [
    {
      name: 'Home',
      blocks: [
        {
          type: 'hero',
          title: "Luigi's",
          text: 'Wood-fired pizza',
          button: 'Order now',
          link: 'menu',
          image: 'unsplash:pizza',
        },
        { type: 'gallery', source: 'menu_items', title: 'From the oven' },
        { type: 'reviews', table: 'orders' },
        { type: 'Contact Us', title: 'Find us', text: '12 Briggate, Leeds' },
      ],
    },
    {
      name: 'Menu',
      blocks: [
        {
          type: 'menu',
          table: 'item',
          layout: 'menu',
          only: 'available',
          fields: ['name', 'price', 'photo', 'allergens'],
        },
        { type: 'list', table: 'settings', search: true },
      ],
    },
    {
      name: 'Order',
      blocks: [{ type: 'order', table: 'orders', submit: 'Place order', thanks: 'Thank you! We are on it.' }],
    },
    {
      name: 'Kitchen',
      manager: true,
      blocks: [{ type: 'table', table: 'orders', fields: ['customer_name', 'status'] }],
    },
  ],
};

/**
 * Access.fromJson reads 'private' as neither see nor add, though a list block still points at
 * Services. 'public view' gives see only, so Stylists is readable while it holds a phone and a
 * home address. 'add' lets visitors submit a client without seeing any. 'public can book' gives
 * both, because "public" itself counts as a word for seeing. The look is loose as well: dark is
 * the text 'true' and the font is capitalised, where the reader expects a real boolean and lower
 * case. The last page ends in a bare text instead of a block object.
 */
export const salon = {
  name: 'Bloom Hair Studio',
  summary: 'Cuts, colour and styling in Brighton.',
  theme: '#1F6FEB',
  look: { dark: 'true', font: 'Rounded' },
  site: {
    style: 'salon',
    language: 'en',
    pay_online: 'only',
    tiktok: 'https://www.tiktok.com/@bloomhair',
    x: 'https://evil.example/x',
  },
  tables: [
    {
      name: 'Services',
      access: 'private',
      fields: ['Name', { name: 'Price', type: 'money' }, { name: 'Minutes', type: 'number' }],
    },
    {
      name: 'Stylists',
      access: 'public view',
      fields: [
        'Name',
        { name: 'Photo', type: 'photo' },
        { name: 'Phone', type: 'phone' },
        { name: 'Home address', type: 'text' },
      ],
    },
    {
      name: 'Clients',
      access: 'add',
      fields: ['Name', { name: 'Email', type: 'mail' }, { name: 'Allergies', type: 'longtext' }],
    },
    {
      name: 'Appointments',
      access: 'public can book',
      fields: [
        { name: 'Service', type: 'link', link: 'services' },
        { name: 'Stylist', type: 'link', link: 'stylist' },
        { name: 'Client', type: 'link', link: 'clients' },
        { name: 'Date', type: 'date' },
        { name: 'Time', type: 'time' },
      ],
    },
  ],
  pages: [
    {
      title: 'Book',
      blocks: [
        { type: 'hero', title: 'Book your visit', link: 'booking' },
        { type: 'availability', table: 'appointments' },
        { type: 'booking', table: 'appointments' },
        { type: 'cards', table: 'stylists', fields: ['name', 'photo', 'phone'] },
        { type: 'gallery', table: 'stylists' },
      ],
    },
    {
      title: 'Our services',
      blocks: [{ type: 'list', table: 'services' }, 'Every cut includes a wash and blow-dry.'],
    },
  ],
};

/**
 * Stays keeps a check-in and a check-out date, where the salon's appointments have one date and a
 * time. 'public can add' gives see as well as add, since "public" is a word for seeing; 'see, add'
 * splits at the comma and gives both too, so the guests' emails and birth dates sit in a readable
 * table. 'Guest name' has no type and is read as text. The link 'room' is the singular of the
 * table Rooms. The room_finder block is aimed at Guests, which has neither a room link nor stay
 * dates.
 */
export const guestHouse = {
  name: 'Harbour View B&B',
  description: 'Four rooms by the sea in St Ives.',
  site: { style: 'coast', check_in: 'From 3pm', check_out: 'By 10am', delivery_capacity: '05' },
  tables: [
    {
      name: 'Rooms',
      access: 'public',
      fields: ['Name', { name: 'Sleeps', type: 'integer' }, { name: 'Photo', type: 'picture' }],
    },
    {
      name: 'Stays',
      access: 'public can add',
      fields: [
        { name: 'Room', type: 'relation', link: 'room' },
        { name: 'Check in', type: 'date' },
        { name: 'Check out', type: 'date' },
        { name: 'Guest name' },
        { name: 'Email', type: 'email' },
      ],
    },
    {
      name: 'Guests',
      access: 'see, add',
      fields: ['Name', { name: 'Email', type: 'email' }, { name: 'Date of birth', type: 'date' }],
    },
  ],
  pages: [
    {
      name: 'Rooms',
      blocks: [
        { type: 'grid', table: 'rooms' },
        { type: 'availability', table: 'stays', title: 'Find a free room', fields: ['room'] },
        { type: 'room_finder', table: 'guests' },
        { type: 'testimonials', table: 'guests' },
      ],
    },
  ],
};

/**
 * Here the names differ the other way round: the link says 'coaches' while the table is called
 * Coach. 'manager only' gives neither see nor add, yet Members is listed on the open Timetable
 * page as well as on Admin, which is marked by admin instead of manager. The form on Classes meets
 * a table whose access 'see' gives add as false. Classes has full day names and a start time;
 * Sessions has short day names and no time field, though it asks for the timetable layout. The
 * setup text repeats 'classes' and mixes letter case.
 */
export const gym = {
  name: 'Iron Works Gym',
  site: { style: 'barber', extras: 'accounts', mcp: 'customers, team', setup: 'classes,Timetable,classes' },
  tables: [
    {
      name: 'Classes',
      access: 'see',
      fields: [
        'Name',
        { name: 'Day', type: 'choice', options: 'Monday, Tuesday, Wednesday, Thursday, Friday, Saturday' },
        { name: 'Start', type: 'time' },
        { name: 'Coach', type: 'link', link: 'coaches' },
      ],
    },
    { name: 'Coach', access: 'public', fields: ['Name', { name: 'Bio', type: 'longtext' }] },
    {
      name: 'Sessions',
      access: 'see',
      fields: ['Name', { name: 'Day', type: 'choice', options: 'Mon, Tue, Wed' }, { name: 'Notes', type: 'text' }],
    },
    {
      name: 'Members',
      access: 'manager only',
      fields: ['Name', { name: 'Email', type: 'email' }, { name: 'Insurance', type: 'text' }],
    },
  ],
  pages: [
    {
      name: 'Timetable',
      blocks: [
        { type: 'list', table: 'classes', layout: 'weekly' },
        { type: 'list', table: 'sessions', layout: 'timetable' },
        { type: 'info', table: 'coach' },
        { type: 'list', table: 'members' },
        { type: 'form', table: 'classes' },
      ],
    },
    {
      name: 'Admin',
      admin: true,
      blocks: [
        { type: 'list', table: 'members' },
        { type: 'form', table: 'classes' },
      ],
    },
  ],
};

/**
 * Edge values: a latitude of '91' lies past the pole's 90 and comes without a longitude, and the
 * about text is 1600 characters long. 'nobody' gives neither see nor add, not through the negation
 * pattern, which matches "no" only as a whole word, but because it holds no word for seeing or
 * adding. 'see add' opens Patients, medical notes included. The link 'doctors' has no table here,
 * and Treatment names a table while its type is text. The only photo field of Treatments is for
 * managers, so the second gallery has no images of its own. The form asks for a field Referrals
 * lacks.
 */
export const clinic = {
  name: 'Northside Physio',
  site: { style: 'studio', lat: '91', delivery_radius_km: '0.3', about: 'x'.repeat(1600) },
  tables: [
    {
      name: 'Patients',
      access: 'see add',
      fields: ['Name', { name: 'NHS number' }, { name: 'Medical notes', type: 'longtext' }],
    },
    {
      name: 'Treatments',
      access: 'nobody',
      fields: ['Name', { name: 'Photo', type: 'image', manager_only: true }],
    },
    {
      name: 'Referrals',
      access: 'add',
      fields: [
        { name: 'Patient', type: 'link', link: 'patient' },
        { name: 'Treatment', type: 'text', table: 'treatments' },
        { name: 'Doctor', type: 'link', link: 'doctors' },
      ],
    },
  ],
  pages: [
    {
      name: 'Home',
      blocks: [
        { type: 'gallery', table: 'treatments', images: ['/files/clinic1.jpg'] },
        { type: 'gallery', table: 'treatments' },
        { type: 'calendar', table: 'referrals' },
        { type: 'form', table: 'referrals', fields: ['nobody'] },
      ],
    },
  ],
};

/**
 * Keyed by name so that a test can run through all five; a new spec has to be added here to be
 * included. These are the same objects as the single exports, not copies, so a test that changes
 * one changes it for every other user in the same run.
 */
export const generatedSpecs = { pizzeria, salon, guestHouse, gym, clinic };
