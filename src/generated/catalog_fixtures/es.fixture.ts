/*
 * Describes the Spanish catalog for the shared check: its key counts, its exact texts and the few
 * keys that may read like English. The set of absent keys is taken from the French fixture, so an
 * edit there changes what is expected here. The rules add what single quotes cannot cover, above
 * all that texts about tags keep one term throughout. No `placements` are given, so the arguments
 * of a template must appear in English order, and no `latinAllowed`, so the test for stray Latin
 * letters does not run.
 */
import english from '../catalogs/messages_en.json';
import type { CatalogFixture } from './catalog_fixture';
import french from './fr.fixture';
import { eachText, invisibleMarks, noText } from './text_rules';

/**
 * Templates stand here with their marks unfilled. An entry without `args` is looked up with an
 * empty argument list, and the result must still contain the marks, as in "¿Cambiar de grupo a
 * {0}?". The comparison goes by code point, so spacing that looks accidental is part of the
 * expected text: the two blanks after "Seleccione" in `selectReasonProtocol`, the blank that ends
 * `stepvoiiReaderProblemDetected` and the line feed that ends
 * `passwordWasSuccessfullySentMessage`. Tidying one of them here makes the test fail unless the
 * catalog changes too. The order of the entries does not matter.
 */
const exact = [
  // exact texts: begin
  { key: "calvingNotificationBody", text: "La vaca {0} ({1}) está a punto de parir hoy a las {2}.\nDías Preñada: {3}\nLactancia: {4}" },
  { key: "calvingNotificationTitle", text: "¡El animal {0} está a punto de parir!" },
  { key: "changeGroupMessage", text: "Del grupo {0} al grupo {1}" },
  { key: "changeGroupToDestinationGroup", text: "¿Cambiar de grupo a {0}?" },
  { key: "checkStepvoReaderConnectedSection", text: "1. Revisar que el reader StepvoII está encendido y conectado." },
  { key: "clearListAlertTitle", text: "Borrar Lista de título alerta" },
  { key: "cowAddedToMyListMessage", text: "Vaca {0} ({1}) agregada a Mi Lista" },
  { key: "cowForInseminationNotificationSubtitle", text: "Vaca {0} está lista para inseminación" },
  { key: "cowRemovedFromMyListMessage", text: "Vaca {0} ({1}) eliminada de Mi Lista" },
  { key: "currentTag", text: "Tag Actual:" },
  { key: "dashboardQuestion", text: "Tablero de mandos" },
  { key: "eventSentMessage", text: "Evento {0} enviado para vaca {1} ({2})" },
  { key: "exitWithoutSyncModalBody", text: "Salir del modo offline de esta manera no sincronizará las acciones que se realizaron durante el modo offline con Bovisto.\n¿Está seguro de que desea salir del modo fuera de línea sin sincronizar?" },
  { key: "herdsman", text: "2do Administrador" },
  { key: "id", text: "ID" },
  { key: "inseminationNumber", text: "{0}th Inseminación" },
  { key: "invalidNumberOfDigits", text: "Número o dígito, inválido" },
  { key: "lactationNumber", text: "{0} lactación" },
  { key: "lowActivityTag", text: "Tags con Baja Actividad" },
  { key: "maleShortSymbol", text: "M" },
  { key: "markSelectedItemsAsRead", text: "¿Marcar {0} elementos seleccionados como leídos?" },
  { key: "mastitis", text: "Mastitis" },
  { key: "newActiveTagHintText", text: "Nuevo Tag Activo sugerido en Texto" },
  { key: "newPassiveTagHintText", text: "Nuevo Tag Pasivo sugerido en Texto" },
  { key: "newTag", text: "Nuevo Tag" },
  { key: "no", text: "No" },
  { key: "noAccessToFarmMessage", text: "¡Sin acceso a la granja!\ncompruebe la conexión a Internet de la granja e inténtelo nuevamente" },
  { key: "noConnectionMessage", text: "¡Error de conexión!\nComprueba tu conexión a Internet e inténtalo nuevamente." },
  { key: "noReasonProtocolsDefinedMsg", text: "No hay protocolos definidos en Bovisto para {0}" },
  { key: "noRejectProtocolDefinedMsg", text: "No se ha definido ningún protocolo de rechazo en Bovisto para {0}" },
  { key: "noTagHasFound", text: "No se ha encontrado Tag" },
  { key: "offlineAlertActionModalBody", text: "No volver a mostrar este mensaje hasta la próxima activación offline" },
  { key: "offlineDownloadProgress", text: "Progreso de la descarga {0}" },
  { key: "offlineMode", text: "Modo Offline" },
  { key: "offlineUploadProgress", text: "Progreso de subida {0}" },
  { key: "offline_page_qa_how_long_can_I_stay_in_offline_mode_body", text: "Este modo es válido durante 24 horas.\nMientras la aplicación está en modo fuera de línea, toda la entrada de datos se almacena localmente (en la aplicación).\nCuando se vuelve a conectar a Bovisto, toda la información se actualiza y las entradas de datos actualizadas se sincronizan nuevamente en Bovisto." },
  { key: "offline_page_qa_how_long_can_I_stay_in_offline_mode_title", text: "¿Cuánto tiempo puedo permanecer en modo offline?" },
  { key: "offline_page_qa_what_is_offline_mode_title", text: "Que es modo Offline?" },
  { key: "ovitra", text: "Ovitra" },
  { key: "passiveTag", text: "Tag Pasivo" },
  { key: "passwordWasSuccessfullySentMessage", text: "La contraseña se envió correctamente al correo asociado a tu granja.\n" },
  { key: "pleaseEnterValueBetween", text: "Ingrese un valor entre {0} a {1}." },
  { key: "prolongCalvingNotificationBody", text: "¡{0} ({1}) corre el riesgo de un parto complicado!\nhoras desde la detección: {2}" },
  { key: "prolongCalvingPushBody", text: "El animal {0} corre el riesgo de un parto complicado" },
  { key: "removeCowFromMyListMessage", text: "eliminar vaca de mi mensaje de lista" },
  { key: "removeSelectedItems", text: "¿Eliminar {0} elementos seleccionados?" },
  { key: "removeTag", text: "Quitar Tag" },
  { key: "reset", text: "Reset" },
  { key: "scanTagOrType", text: "Escanear Tag o Tipo" },
  { key: "searchInWorklist", text: "Buscar en {0}" },
  { key: "selectReasonProtocol", text: "Seleccione  {0} protocolo:" },
  { key: "selectTagToRemove", text: "Seleccione Tags para quitar:" },
  { key: "sendCowToDryQuestion", text: "Pregunta Enviar Vaca a Seca" },
  { key: "sendingEventFailedMessage", text: "Error al enviar el evento {0} para el animal {1}" },
  { key: "setBcs", text: "Set CC" },
  { key: "setSortDestinationMessage", text: "Puede establecer el “Destino” en la configuración de Bovisto" },
  { key: "sortProblemMessageBody", text: "El servicio en línea de Bovisto en {0} detectó un problema de clasificación de animales." },
  { key: "sortReasonTipMsgContent", text: "No se definieron motivos para la separación. Definir códigos en Bovisto para activar la función “razón”" },
  { key: "stepvoReaderProblemMessageBody", text: "El servicio online de Bovisto en {0} detectó un problema con el sistema reader StepvoII." },
  { key: "stepvoiiReaderProblemDetected", text: "Problema detectado con Reader StepvoII " },
  { key: "suspectedSickNotificationSubtitle", text: "Vaca {0} es sospechosa de enfermedad" },
  { key: "tagAssignment", text: "Asignar Tag" },
  { key: "tagReadingCompletedSuccessfully", text: "Lectura de Tag terminó correctamente" },
  { key: "tagReadingFailedPleaseTryAgain", text: "Error al leer el Tag. Inténtalo de nuevo" },
  { key: "troubleshootInboxItemClearedMsg", text: "La acción {0} para la vaca {1} se ha eliminado de la bandeja de entrada de resolución de problemas" },
  { key: "turnedOff", text: "Off" },
  { key: "turnedOn", text: "On" },
  { key: "unassignedTags", text: "Tags No-Asignados" },
  { key: "userNotAuthenticatedMessage", text: "Mensaje de usuario no autenticado" },
  { key: "washProblemMessageBody", text: "El servicio online de Bovisto en {0} detectó un error en el sistema de lavado de la sala de ordeño: {1}." },
  { key: "wrongUserNameMessage", text: "Mensaje nombre de usuario incorrecto, favor intente nuevamente" },
  // exact texts: end
];

/**
 * Serves the tag rule below, which picks the Spanish texts to test by the wording of their English
 * counterparts. When an English text gains or loses the word, the set of tested Spanish texts
 * changes with it. The wide type allows a lookup by a key known only at run time.
 */
const englishTexts: Readonly<Record<string, string>> = english.messages;

/**
 * The counts add up to 420 keys and are checked apart from `missing`, so a change to the catalog's
 * keys usually touches both. If `french.missing` were ever undefined, the shared check would skip
 * the comparison of absent keys and the counts alone would remain. Three templates are quoted a
 * second time with arguments, which shows the filled result: 'Mastitis' gives "Seleccione
 * Mastitis protocolo:", both blanks kept. An entry in `allowEnglish` permits the English text but
 * does not demand it; for these eight keys the exact list above fixes the wording, and the reason
 * beside each must not be blank.
 */
const fixture: CatalogFixture = {
  name: 'es',
  fixedKeys: 391,
  argumentKeys: 29,
  // The same keys as French.
  missing: french.missing,
  quoted: [
    ...exact,
    { key: 'inseminationNumber', args: [4], text: '4th Inseminación' },
    { key: 'lactationNumber', args: [4], text: '4 lactación' },
    { key: 'selectReasonProtocol', args: ['Mastitis'], text: 'Seleccione  Mastitis protocolo:' },
  ],
  allowEnglish: {
    id: 'the abbreviation Spanish writes alike',
    maleShortSymbol: 'M for macho',
    mastitis: 'the same word in Spanish',
    no: 'the same word in Spanish',
    ovitra: 'the product name',
    reset: 'the English word',
    turnedOff: 'the English word',
    turnedOn: 'the English word',
  },
  rules: [
    noText('no invisible mark', invisibleMarks),
    {
      rule: 'names every tag with the English word Tag',
      // Takes the keys whose English text contains "tag" in any case, and returns those whose
      // Spanish text lacks the word Tag or Tags or uses "etiqueta" or "crotal". The first pattern
      // is case-sensitive and the second is not: "Quitar Tag" and "Tags No-Asignados" pass,
      // "Quitar tag" fails, and "Tag (Etiqueta)" fails although it has the word. A key without an
      // English text would be tested as the string "undefined" and pass here; the key-set test is
      // the one that reports it.
      broken: (texts) =>
        [...texts]
          .filter(([key, text]) => /tag/i.test(englishTexts[key]!) && !(/\bTags?\b/.test(text) && !/etiqueta|crotal/i.test(text)))
          .map(([key]) => key),
    },
    eachText('holds curly quotation marks', ['setSortDestinationMessage', 'sortReasonTipMsgContent'], (text) => /\u201c.+\u201d/u.test(text)),
    eachText('ends with a line feed', ['passwordWasSuccessfullySentMessage'], (text) => text.endsWith('\n')),
    eachText('ends with a blank', ['stepvoiiReaderProblemDetected'], (text) => text.endsWith(' ')),
  ],
};

/**
 * The shared check collects the default export of the files matching `*.fixture.ts`, so both this
 * form of export and the file name are needed for the Spanish catalog to be tested.
 */
export default fixture;
