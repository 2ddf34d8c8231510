// A club official's mail address as the club list has it, turned into the
// "mailto:" address the mail app opens. In a mailto address "?" starts the
// header fields, "&" separates them, "#" ends the address, "%" starts an
// escape, "," and ";" separate recipients (mail apps take either), and a line
// break would start a new header: an address holding any of them could add
// recipients, a subject or a body. Those characters are
// percent-encoded, so the message goes to that address only; everything else
// (blanks, national letters, "+") is passed exactly as stored.

const HEADER_CHARACTERS = /[%?&#,;\r\n]/g;

export function mailtoUrl(address: string): string {
  return (
    'mailto:' +
    address.replace(
      HEADER_CHARACTERS,
      (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'),
    )
  );
}
