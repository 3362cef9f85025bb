// Texts of Velmora: chapter titles with one key idea each, and the sentence
// banks from which the body of every chapter is composed.

export const SECTIONS = [
  {
    name: 'Conflictos y discusiones',
    indexTitle: 'Velmora 1',
    intro: [
      'Bienvenido a la primera parte de Velmora. Aquí reunimos capítulos breves sobre esos momentos en los que una conversación se tuerce: una discusión que sube de tono, un reproche que duele, un silencio que se alarga más de la cuenta.',
      'Cada capítulo se lee en pocos minutos y termina con ideas que puedes probar hoy mismo. No hace falta seguir un orden: empieza por el que más te llame la atención o por el que describa lo que estás viviendo ahora.',
      'Si en algún momento hay peligro para alguien, lo primero es ponerse a salvo y pedir ayuda. El capítulo «Separar a dos personas de inmediato» explica cómo actuar en esos primeros minutos, cuando no hay tiempo para pensar mucho.',
    ],
    chapters: [
      [
        'Separar a dos personas de inmediato',
        'Si hay peligro, la prioridad es alejarse y llamar al 112; tener razón puede esperar.',
      ],
      [
        'Bajar el tono de una discusión',
        'Habla un poco más despacio y más bajo de lo normal: la otra persona tenderá a acompasarse a tu ritmo sin darse cuenta.',
      ],
      [
        'Cuando el enfado llega sin avisar',
        'Reconocer las primeras señales del enfado, como la mandíbula apretada o el calor en la cara, te da unos segundos de ventaja para elegir qué hacer.',
      ],
      [
        'Escuchar antes de responder',
        'Antes de contestar, resume en una frase lo que has entendido; si el otro asiente, ya habéis avanzado.',
      ],
      [
        'Pedir perdón sin excusas',
        'Un «lo siento» seguido de un «pero» suele sonar a justificación; prueba a terminar la frase en el perdón.',
      ],
      [
        'Aceptar una disculpa de verdad',
        'Aceptar una disculpa no obliga a olvidar de golpe; puedes decir «gracias, necesito un poco de tiempo» y ser sincero.',
      ],
      [
        'Decir que no sin herir',
        'Un «no» amable y breve, acompañado de una alternativa si la hay, se entiende mejor que una larga explicación llena de excusas.',
      ],
      [
        'Poner límites con calma',
        'Un límite se expresa mejor en positivo: di qué necesitas y qué harás si no se respeta, sin amenazas ni gritos.',
      ],
      [
        'Discutir por mensajes: mejor no',
        'Si notas que un chat se está calentando, propón hablarlo en persona o por teléfono; el tono de voz evita muchos malentendidos.',
      ],
      [
        'La pausa de veinte minutos',
        'Acordar de antemano una palabra para pedir una pausa hace que parar no se viva como un desplante.',
      ],
      [
        'Frases que apagan un conflicto',
        '«Entiendo que esto te importa mucho» es una frase corta que rebaja la tensión casi siempre.',
      ],
      [
        'Frases que lo empeoran',
        '«Cálmate» rara vez calma a nadie; es mejor preguntar «¿qué necesitas ahora?».',
      ],
      [
        'Hablar de un problema cada vez',
        'Si durante la conversación aparece otro tema, apúntalo y déjalo para otro día: mezclar problemas los hace imposibles de resolver.',
      ],
      [
        'Cuando alguien te grita',
        'No respondas con el mismo volumen; di con firmeza que quieres hablar, pero no a gritos, y si sigue, retírate un momento.',
      ],
      [
        'Mediar entre dos amigos',
        'Como mediador no te toca dictar sentencia, sino lograr que cada uno escuche la versión del otro sin interrupciones.',
      ],
      [
        'Peleas entre hermanos',
        'Intervenir siempre a favor del más pequeño puede alimentar el conflicto; ayuda más que cada uno cuente lo ocurrido por turnos.',
      ],
      [
        'Conflictos con el vecino',
        'Una nota amable o una conversación en el rellano, antes de que el enfado crezca, suele resolver más que una queja formal.',
      ],
      [
        'Desacuerdos en el trabajo',
        'Centrar la conversación en el objetivo común, y no en quién tenía razón, facilita que ambos salgáis con algo útil.',
      ],
      [
        'Críticas que ayudan',
        'Una crítica útil es concreta, llega a tiempo y propone algo que se pueda cambiar.',
      ],
      [
        'Recibir una crítica sin hundirse',
        'Antes de defenderte, pide un ejemplo concreto: te ayudará a separar lo que es útil de lo que es solo enfado.',
      ],
      [
        'El silencio como castigo',
        'Si necesitas silencio, dilo: «ahora no puedo hablar, lo retomamos esta noche» no es lo mismo que desaparecer sin explicación.',
      ],
      [
        'Reconciliarse después de una pelea',
        'La reconciliación empieza con un gesto pequeño: un café, una nota, una pregunta sincera sobre cómo está el otro.',
      ],
      [
        'Rencores antiguos',
        'Escribir una carta que no vas a enviar puede ayudarte a poner en palabras un rencor antiguo y empezar a soltarlo.',
      ],
      [
        'Negociar sin ganar ni perder',
        'Antes de proponer soluciones, poned en común qué necesita cada uno; a menudo aparecen opciones en las que nadie había pensado.',
      ],
      [
        'Cuando la otra persona no quiere hablar',
        'Deja la puerta abierta con una frase sencilla, como «cuando quieras hablar, aquí estoy», y respeta sus tiempos.',
      ],
      [
        'Discusiones por dinero',
        'Hablar de dinero un día tranquilo, con los números delante, evita que la conversación estalle justo cuando llega una factura.',
      ],
      [
        'Reconocer una situación de peligro',
        'Si sientes miedo de la reacción de alguien, esa sensación merece atención: busca un lugar seguro y cuéntaselo a alguien de confianza.',
      ],
      [
        'Pedir ayuda a tiempo',
        'Pedir ayuda antes de que todo estalle no es exagerar; es cuidar de ti y de los tuyos.',
      ],
    ],
    bank: [
      'Cuando una discusión sube de tono, el cuerpo reacciona antes que la cabeza: el corazón se acelera y las palabras salen más rápido de lo que pensamos.',
      'Bajar la voz a propósito suele tener un efecto contagioso; es difícil seguir gritando a alguien que te habla despacio.',
      'Nombrar lo que sientes, con frases como «me estoy enfadando», ayuda a frenar antes de decir algo de lo que luego te arrepientas.',
      'No hace falta ganar cada discusión; a veces basta con entender por qué la otra persona está tan molesta.',
      'Una pregunta sincera, del tipo «¿qué es lo que más te ha dolido?», abre más puertas que cualquier argumento.',
      'Conviene hablar de hechos concretos y no de la forma de ser de nadie: «llegaste tarde» no es lo mismo que «eres un desastre».',
      'Las palabras «siempre» y «nunca» casi nunca son verdad y casi siempre empeoran las cosas.',
      'Si notas que ya no escuchas, sino que solo esperas tu turno para responder, es buen momento para hacer una pausa.',
      'Pedir un descanso no es huir: es decir «quiero seguir hablando de esto, pero dentro de un rato y más tranquilos».',
      'Tras una pausa, volver a la conversación es importante; si no se retoma, el problema solo queda aparcado.',
      'Muchas peleas no tratan del tema del que se discute, sino del cansancio, el hambre o una preocupación que nadie ha nombrado.',
      'Reconocer la parte de razón del otro no te quita la tuya; al contrario, suele hacer que te escuche mejor.',
      'Sentarse, en lugar de hablar de pie, reduce la tensión más de lo que parece.',
      'Un vaso de agua, una ventana abierta o un pequeño paseo pueden cambiar por completo el tono de una conversación.',
      'Hablar en primera persona, con frases como «yo me siento», deja menos espacio para que el otro se ponga a la defensiva.',
      'Las discusiones delante de terceros, y sobre todo delante de niños, conviene dejarlas para otro momento.',
      'Si el desacuerdo es profundo, encontrar un punto de partida común, aunque sea pequeño, ya es un avance.',
      'No todas las diferencias se resuelven; algunas se aprenden a llevar con respeto.',
      'Cuando alguien está muy alterado, los argumentos no llegan; primero hay que ayudarle a calmarse.',
      'Evitar los reproches antiguos mantiene la conversación en el presente, que es lo único que se puede cambiar.',
      'Una disculpa sincera tiene tres partes: reconocer lo que ha pasado, asumir tu parte y proponer algo distinto para la próxima vez.',
      'Después de un conflicto, un gesto amable, aunque sea pequeño, ayuda a cerrar la herida.',
      'La seguridad va siempre primero: si alguien corre peligro, lo importante es alejarse y pedir ayuda, no tener razón.',
      'El humor puede aliviar la tensión, pero solo si no se usa para burlarse de lo que siente el otro.',
      'Escribir lo que quieres decir antes de una conversación difícil te ayuda a ordenar las ideas y a no perder el hilo.',
      'Hay conflictos que se enquistan porque nadie da el primer paso; darlo no te hace más débil.',
    ],
  },
  {
    name: 'Pareja, familia y amistad',
    indexTitle: 'Velmora 2',
    intro: [
      'La segunda parte de Velmora está dedicada a las personas con las que compartimos la vida: la pareja, la familia, los amigos y también quienes viven bajo el mismo techo aunque no sean familia.',
      'Aquí no encontrarás fórmulas para relaciones perfectas, porque no existen. Encontrarás, en cambio, gestos sencillos que hacen la convivencia más amable y maneras de hablar de lo que importa sin que acabe en discusión.',
      'Puedes leer los capítulos por separado o compartirlos con alguien cercano y comentarlos juntos; a veces una lectura en común es la excusa perfecta para una buena conversación.',
    ],
    chapters: [
      [
        'Hablar de lo que sientes',
        'Empezar con «me he sentido…» en lugar de «tú has hecho…» invita al otro a escuchar en vez de defenderse.',
      ],
      [
        'Los pequeños gestos diarios',
        'Un café preparado sin que lo pidan o un mensaje a media mañana dicen «pienso en ti» mejor que cualquier discurso.',
      ],
      [
        'Repartir las tareas de casa',
        'Haced una lista de todas las tareas, incluidas las invisibles como recordar citas, y repartidlas a la vista de los dos.',
      ],
      [
        'Tiempo para los dos',
        'Reservar una tarde a la semana en el calendario, como cualquier otra cita importante, evita que el tiempo juntos quede siempre para después.',
      ],
      [
        'Celos: qué hacer con ellos',
        'Cuando aparezcan los celos, pregúntate qué temes exactamente y habla de ese miedo en lugar de vigilar al otro.',
      ],
      [
        'Confianza que se construye',
        'Cumplir las pequeñas promesas, como llamar cuando dijiste que llamarías, construye más confianza que las grandes declaraciones.',
      ],
      [
        'Cuando la rutina pesa',
        'Cambiar un solo detalle de la semana, como cenar en otro sitio o pasear por una calle nueva, basta a veces para airear la rutina.',
      ],
      [
        'Convivir por primera vez',
        'Hablad antes de mudaros sobre horarios, visitas, orden y gastos: lo que parece evidente para uno no lo es para el otro.',
      ],
      [
        'La familia de tu pareja',
        'Con la familia política ayuda acordar con tu pareja qué temas se tratan entre vosotros y cuáles se comparten con los demás.',
      ],
      [
        'Padres e hijos adolescentes',
        'Con un adolescente, las conversaciones más sinceras a menudo surgen en el coche o paseando, sin mirarse de frente.',
      ],
      [
        'Poner normas en casa sin gritar',
        'Pocas normas, claras y explicadas, funcionan mejor que muchas reglas que cambian según el día.',
      ],
      [
        'Abuelos, nietos y distancias',
        'Una videollamada corta y frecuente mantiene más cerca a abuelos y nietos que una visita larga muy de vez en cuando.',
      ],
      [
        'Amistades que se enfrían',
        'Un mensaje sencillo, como «me he acordado de ti», puede reabrir una amistad que se había quedado en pausa.',
      ],
      [
        'Hacer amigos siendo adulto',
        'Las amistades adultas nacen de la repetición: apuntarse a algo semanal da la ocasión de ver a las mismas personas una y otra vez.',
      ],
      [
        'Apoyar a alguien que lo pasa mal',
        'Ofrecer ayuda concreta, como «el jueves te llevo la compra», es más fácil de aceptar que un «dime si necesitas algo».',
      ],
      [
        'Acompañar un duelo',
        'En un duelo no hace falta encontrar las palabras justas; recordar a la persona que se ha ido, por su nombre, suele reconfortar.',
      ],
      [
        'Una ruptura con respeto',
        'Si decides terminar una relación, hazlo en persona, con claridad y sin culpar: la forma en que se dice también se recuerda.',
      ],
      [
        'Empezar de nuevo tras una separación',
        'Después de una separación, recupera poco a poco rutinas que eran solo tuyas, como una afición o un paseo por tu barrio favorito.',
      ],
      [
        'Hijos y separación',
        'Los hijos necesitan oír que la separación no es culpa suya y que los dos seguiréis estando a su lado.',
      ],
      [
        'Relaciones a distancia',
        'Compartir pequeñas cosas del día, como una foto del desayuno o una canción, reduce la sensación de distancia.',
      ],
      [
        'Agradecer más a menudo',
        'Agradecer algo concreto, como «gracias por esperarme para cenar», tiene más fuerza que un agradecimiento general.',
      ],
      [
        'Sorpresas sencillas',
        'Las mejores sorpresas no son caras: una nota en el bolsillo de la chaqueta puede alegrar un día entero.',
      ],
      [
        'Intimidad y ternura',
        'La intimidad crece con la ternura diaria: un abrazo largo, una caricia al pasar, una conversación a oscuras antes de dormir.',
      ],
      [
        'Pedir lo que necesitas',
        'Pedir con una frase clara y concreta, como «necesito que me escuches diez minutos sin darme consejos», ayuda al otro a acertar.',
      ],
      [
        'Cuando solo uno cede',
        'Si siempre cedes tú, nómbralo sin reproche: «últimamente siento que soy yo quien más se adapta; ¿lo hablamos?».',
      ],
      [
        'Celebrar las buenas noticias del otro',
        'Ante una buena noticia, pregunta por los detalles y alégrate en voz alta: esa respuesta une tanto como el apoyo en los malos momentos.',
      ],
      [
        'Recuerdos compartidos',
        'Mirar juntos fotos antiguas o recordar un viaje es una forma sencilla de recordar por qué estáis juntos.',
      ],
      [
        'Compañeros de piso',
        'Una reunión breve al mes para revisar limpieza, compras y ruido evita que los pequeños roces se acumulen.',
      ],
    ],
    bank: [
      'Las relaciones se sostienen más por los pequeños gestos de cada día que por las grandes ocasiones.',
      'Preguntar «¿qué tal te ha ido?» y escuchar la respuesta de verdad es un regalo que apenas cuesta nada.',
      'Nadie adivina lo que necesitas; decirlo con claridad evita muchas decepciones.',
      'Agradecer lo cotidiano, como una comida preparada o un recado hecho, mantiene viva la sensación de equipo.',
      'Tener espacios propios, aficiones y amistades no aleja a las personas; suele hacer que se echen de menos.',
      'La confianza se construye con coherencia: hacer lo que se dice, una y otra vez.',
      'En familia, cada persona vive las cosas a su manera, y eso no significa que nadie esté equivocado.',
      'Con los hijos, el ejemplo pesa más que cualquier sermón.',
      'Los adolescentes necesitan límites claros y, a la vez, sentir que se les escucha sin juzgarles.',
      'Reservar un rato sin pantallas para comer juntos o charlar puede cambiar el ambiente de una casa.',
      'Las amistades también necesitan cuidado: un mensaje a tiempo vale más que una larga explicación después.',
      'Cuando alguien querido lo pasa mal, no hace falta tener la frase perfecta; basta con estar y preguntar qué necesita.',
      'Repartir las tareas de forma justa no significa hacerlo todo a medias, sino que todos sientan que el reparto es razonable.',
      'Los celos hablan más de nuestros miedos que de la otra persona; reconocerlos es el primer paso para manejarlos.',
      'Hablar de dinero, tiempo y expectativas al principio evita muchos malentendidos más adelante.',
      'Una relación sana permite decir que no sin miedo a las consecuencias.',
      'Celebrar las alegrías del otro con entusiasmo sincero fortalece el vínculo tanto como apoyarle en los malos momentos.',
      'Los recuerdos compartidos, como una foto, una canción o un viaje, son un buen lugar al que volver cuando las cosas se complican.',
      'El cariño también se demuestra respetando los ritmos y los silencios de la otra persona.',
      'Cuando una relación termina, hacerlo con respeto es un regalo para los dos y, si los hay, para los hijos.',
      'Las familias cambian con el tiempo, y adaptarse a esos cambios también es una forma de quererse.',
      'No todo tiene que hablarse en el momento; a veces es mejor esperar a que los dos estéis descansados.',
      'Compartir casa con otras personas exige acuerdos claros y revisarlos de vez en cuando.',
      'La ternura no es exclusiva de las parejas: un abrazo a un amigo o a un abuelo también cuenta.',
      'Ceder es sano cuando es mutuo; si siempre cede la misma persona, conviene hablarlo.',
      'Una sobremesa sin prisas, de vez en cuando, hace más por una familia que muchas normas.',
    ],
  },
  {
    name: 'Vida diaria y bienestar',
    indexTitle: 'Velmora 3',
    intro: [
      'La tercera parte de Velmora mira hacia dentro y hacia el día a día: el descanso, el orden, el dinero de casa, el cansancio del trabajo y esos pequeños hábitos que, sumados, cambian cómo nos sentimos.',
      'Cuando uno duerme mejor, come con calma y tiene un rato para sí mismo, también convive mejor. Por eso estos capítulos completan a los de las otras dos partes: cuidarte es la base para cuidar tus relaciones.',
      'Elige un capítulo, prueba una sola idea durante una semana y observa qué cambia. Si te sirve, quédate con ella; si no, prueba otra sin culpa.',
    ],
    chapters: [
      [
        'Empezar bien la mañana',
        'Dejar preparados la noche anterior la ropa y el desayuno te regala unos minutos de calma al despertar.',
      ],
      [
        'Dormir mejor esta semana',
        'Acostarte y levantarte a la misma hora, también el fin de semana, es uno de los cambios que más mejoran el descanso.',
      ],
      [
        'Menos pantallas por la noche',
        'Poner el móvil a cargar fuera del dormitorio una hora antes de acostarte deja espacio para leer, charlar o simplemente descansar.',
      ],
      [
        'Organizar el día en tres tareas',
        'Por la mañana, escribe las tres tareas que harían que el día mereciera la pena y empieza por la más difícil.',
      ],
      [
        'Aprender a descansar',
        'Descansar de verdad es cambiar de actividad: si trabajas sentado, muévete; si estás rodeado de ruido, busca silencio.',
      ],
      [
        'Respirar cuando todo agobia',
        'Inspira por la nariz contando hasta cuatro y suelta el aire por la boca contando hasta seis; repítelo cinco veces.',
      ],
      [
        'Caminar para pensar',
        'Un paseo de quince minutos sin auriculares ayuda a ver desde otro ángulo un problema que parecía no tener salida.',
      ],
      [
        'Cocinar juntos',
        'Repartir las tareas en la cocina, uno corta y el otro remueve, convierte la cena en un rato de conversación.',
      ],
      [
        'Comer sin prisas',
        'Dejar el tenedor en la mesa entre bocado y bocado es un truco sencillo para comer más despacio y disfrutar más.',
      ],
      [
        'El orden que da calma',
        'Dedica diez minutos al día a ordenar una sola zona de la casa; en un mes notarás la diferencia.',
      ],
      [
        'Presupuesto familiar sin dramas',
        'Separa los gastos fijos, los variables y el ahorro en tres columnas; ver el conjunto ayuda a decidir sin discutir.',
      ],
      [
        'Decir adiós a lo que sobra',
        'Si no has usado algo en un año y no tiene valor sentimental, probablemente puedas regalarlo o donarlo.',
      ],
      [
        'Estrés en el trabajo',
        'Anotar qué te preocupa y qué depende de ti separa lo que puedes resolver de lo que solo puedes aceptar.',
      ],
      [
        'Volver a casa y desconectar',
        'Un pequeño ritual al llegar a casa, como cambiarte de ropa o regar las plantas, le dice a tu cabeza que la jornada ha terminado.',
      ],
      [
        'Pequeños hábitos que duran',
        'Asocia el hábito nuevo a uno que ya tienes: por ejemplo, estirar un minuto justo después de lavarte los dientes.',
      ],
      [
        'La soledad elegida y la no elegida',
        'Estar a solas puede ser un descanso; si la soledad pesa, dar un primer paso pequeño, como llamar a alguien, ya cuenta.',
      ],
      [
        'Cuidar de ti sin culpa',
        'Reservar media hora para ti no le quita nada a nadie; al contrario, vuelves con más paciencia y mejor humor.',
      ],
      [
        'Un domingo sin planes',
        'Deja un domingo al mes sin compromisos y descubre qué te apetece hacer cuando nadie espera nada de ti.',
      ],
      [
        'Cuando te comparas con los demás',
        'Compárate con quien eras hace un año, no con la foto de otra persona: es una comparación mucho más justa.',
      ],
      [
        'Hablar con desconocidos sin miedo',
        'Una pregunta sencilla sobre el lugar en el que estáis, como «¿sabes si aquí se puede pagar con tarjeta?», es una forma fácil de romper el hielo.',
      ],
      [
        'Aceptar los cambios',
        'Ante un cambio que no has elegido, pregúntate qué sigue igual: esas cosas estables te sirven de apoyo mientras te adaptas.',
      ],
      [
        'Escribir para ordenar las ideas',
        'Escribe sin corregir durante cinco minutos todo lo que te ronda la cabeza; después, subraya lo que de verdad necesita atención.',
      ],
      [
        'Leer antes de dormir',
        'Un libro en papel y una luz cálida preparan el sueño mejor que cualquier pantalla.',
      ],
      [
        'Celebrar los pequeños logros',
        'Al final de la semana, apunta tres cosas que hayan salido bien, por pequeñas que sean.',
      ],
      [
        'Ser amable con uno mismo',
        'Cuando te equivoques, háblate como hablarías a un buen amigo: con cariño y sin dramatizar.',
      ],
      [
        'Preparar una conversación difícil',
        'Antes de una conversación difícil, escribe en una frase qué quieres conseguir y en otra qué estás dispuesto a escuchar.',
      ],
      [
        'Tomar distancia de las preocupaciones',
        'Pregúntate si lo que hoy te preocupa seguirá siendo importante dentro de un año; a menudo la respuesta alivia.',
      ],
    ],
    bank: [
      'Los hábitos pequeños y constantes suelen llegar más lejos que los grandes propósitos de un lunes.',
      'Dormir bien cambia la forma en que afrontamos el día y también nuestra paciencia con los demás.',
      'Dejar el móvil fuera del dormitorio es un cambio sencillo que mucha gente agradece en pocos días.',
      'Elegir tres tareas importantes para el día ayuda a no perderse en una lista interminable.',
      'Un paseo corto, sin auriculares, es a menudo el mejor momento para ordenar las ideas.',
      'Respirar despacio, contando hasta cuatro al inspirar y hasta seis al soltar el aire, calma el cuerpo en poco tiempo.',
      'Comer sentado y sin prisas parece un detalle, pero marca el ritmo del resto de la jornada.',
      'El orden en casa no tiene que ser perfecto; basta con que cada cosa tenga un sitio fácil de recordar.',
      'Apuntar los gastos durante un mes suele dar más claridad que cualquier herramienta complicada.',
      'Descansar no es perder el tiempo: es la forma de tener energía para lo que de verdad importa.',
      'Al volver a casa, unos minutos de transición, como cambiarse de ropa o tomar algo caliente, ayudan a dejar atrás el trabajo.',
      'Compararse con los demás suele ser injusto, porque vemos su escaparate y vivimos nuestra trastienda.',
      'Escribir unas líneas al final del día permite soltar preocupaciones y ver avances que de otro modo pasarían desapercibidos.',
      'Leer unas páginas antes de dormir es una manera amable de cerrar el día.',
      'Cuidar de uno mismo no es egoísmo; es lo que permite cuidar también de los demás.',
      'Los cambios asustan menos cuando se dividen en pasos pequeños y concretos.',
      'Un domingo sin planes, de vez en cuando, también es un plan.',
      'Celebrar un logro pequeño, aunque sea con una taza de té tranquila, refuerza las ganas de seguir.',
      'Hablarte con la misma amabilidad con la que hablarías a un amigo cambia mucho el día.',
      'La luz de la mañana, aunque sean unos minutos junto a la ventana, ayuda a que el cuerpo se despierte.',
      'Cocinar algo sencillo en compañía convierte una obligación en un rato agradable.',
      'Pedir ayuda en casa, con tareas concretas y claras, evita que una sola persona cargue con todo.',
      'Deshacerse de lo que ya no se usa libera espacio en los armarios y también en la cabeza.',
      'Cuando todo agobia, conviene preguntarse qué es lo único que de verdad hay que hacer hoy.',
      'Preguntarse si algo importará dentro de un año quita peso a muchos problemas.',
      'Un vaso de agua, una ventana abierta y cinco minutos de estiramientos pueden rescatar una tarde pesada.',
    ],
  },
];

/**
 * Opening sentences shared by the three sections, so none of them names a topic directly. Four of
 * the twelve hold the marker {t}. These are ordinary quoted strings, not template literals, so
 * JavaScript leaves {t} as it is and whatever composes the chapter has to replace it. With the
 * title «Dormir mejor esta semana», the first entry becomes «Este capítulo, «Dormir mejor esta
 * semana», nace de una pregunta…». The guillemets let a title sit mid-sentence unchanged, with its
 * capital letter or its colon, as in «Celos: qué hacer con ellos». Keep them around the marker in
 * new entries.
 */
export const OPENINGS = [
  'Este capítulo, «{t}», nace de una pregunta que casi todos nos hemos hecho alguna vez.',
  'Hay situaciones que se repiten en casi todas las casas, y la que tratamos en «{t}» es una de ellas.',
  'Lo que sigue no es una receta mágica, sino un puñado de ideas probadas en la vida real.',
  'Quizá llegas a estas líneas después de un día complicado; si es así, léelas despacio.',
  'Nadie nace sabiendo convivir: se aprende, uno se equivoca y se vuelve a intentar.',
  'Empecemos por lo sencillo, que casi siempre es lo que mejor funciona.',
  'Conviene leer esto con calma, sin prisa por aplicarlo todo a la vez.',
  'A menudo buscamos grandes soluciones cuando lo que falta es un pequeño cambio de hábito.',
  'Las relaciones se parecen a un jardín: no se cuidan una vez al año, sino un poco cada día.',
  'Antes de nada, una idea tranquilizadora: lo que te pasa le pasa a mucha más gente de la que crees.',
  'En «{t}» reunimos consejos breves que puedes poner en práctica hoy mismo.',
  'Hablar de «{t}» es hablar de algo muy cotidiano, aunque pocas veces nos paremos a pensarlo.',
];

/**
 * Filler sentences that fit a chapter of whichever section, unlike each section's own bank, which
 * stays on that section's subject. An entry about sleep routines or arguments alone would read
 * oddly elsewhere, so it belongs in a section bank instead. Each string is a complete sentence
 * that does not lean on its neighbours in the list, which lets it be placed between unrelated bank
 * sentences. Several say «estas ideas» and so expect some advice on the page already. No entry
 * here uses {t}; the marker appears only in the openings.
 */
export const GENERAL = [
  'No hace falta hacerlo todo a la vez; elige una sola idea y pruébala durante una semana.',
  'Si algo no funciona a la primera, no significa que no sirva: casi todo mejora con la práctica.',
  'Cada persona y cada casa son distintas, así que adapta estas ideas a tu manera de vivir.',
  'Lo importante no es hacerlo perfecto, sino hacerlo un poco mejor que ayer.',
  'Merece la pena observar qué momentos del día son más difíciles y prepararlos con antelación.',
  'Hablar de estas ideas con las personas con las que convives puede ser un buen punto de partida.',
  'Los cambios duraderos suelen empezar por algo tan pequeño que casi da vergüenza llamarlo cambio.',
  'Ser paciente contigo mismo también forma parte del proceso.',
  'Si una situación te supera, pedir ayuda a un profesional es una decisión sensata, no un fracaso.',
  'Apunta en algún sitio lo que te haya servido, para recordarlo cuando vuelvas a necesitarlo.',
  'A veces el mejor consejo es el más simple: dormir, comer bien y hablar con alguien de confianza.',
  'Volver a estas páginas dentro de unos días puede mostrarte cosas que hoy no has visto.',
];

/**
 * Last sentences for a composed chapter. They look back at what was just read («estas ideas»,
 * «estas líneas», «este rato»), and one starts with «Y recuerda», so they make sense only after
 * other text and cannot double as openings. The wording stays neutral across conflicts,
 * relationships and daily habits: «cuidar de tus relaciones y de ti» covers all three sections.
 * They contain no {t}, so a new entry that needs the chapter title would depend on the composing
 * code replacing the marker here as well.
 */
export const CLOSINGS = [
  'Prueba una de estas ideas hoy mismo y observa qué cambia, aunque sea un poco.',
  'Y recuerda: no se trata de hacerlo perfecto, sino de seguir intentándolo con cariño.',
  'Cuando vuelvas a encontrarte en una situación parecida, quizá recuerdes alguna de estas líneas.',
  'Tómate tu tiempo; las buenas costumbres crecen despacio, pero crecen.',
  'Si te ha servido, compártelo con alguien que también pueda necesitarlo.',
  'Mañana será otro día, y también otra oportunidad para empezar con calma.',
  'Lo que hoy cuesta, con la práctica, acabará saliendo casi sin pensar.',
  'Date las gracias por haber dedicado este rato a cuidar de tus relaciones y de ti.',
  'Vuelve a leer estas ideas cuando lo necesites; seguirán aquí.',
];

/**
 * Headings without a final full stop, unlike the sentence banks, since they stand as labels and
 * not as prose. The bank sentences are bare strings with no tag tying them to a heading, so
 * nothing in this data can pair «Si cuesta» or «Con los demás» with matching text. That is why the
 * labels are broad: a narrow one such as a heading on money would promise content that the
 * sentences below it might not deliver. New labels should be equally short and free of a topic.
 */
export const SUBHEADINGS = [
  'Por dónde empezar',
  'En la práctica',
  'Lo que conviene evitar',
  'Un paso más',
  'Para recordar',
  'Si cuesta',
  'Con los demás',
];

/** Chapters whose body is written by hand instead of composed from the banks. */
export const HANDWRITTEN = {
  'Separar a dos personas de inmediato': [
    'Cuando dos personas llegan a las manos, o están a punto de hacerlo, no hay tiempo para grandes reflexiones. Lo primero es mirar alrededor: ¿hay objetos peligrosos, más gente implicada, niños cerca? Tu seguridad cuenta tanto como la de ellos.',
    'Si la situación es violenta o ves armas, no te metas en medio: aléjate, pide a los demás que se aparten y llama al 112. Si es una pelea entre conocidos que todavía se puede frenar, habla alto y claro, con frases cortas y llamando a cada uno por su nombre: «Marta, para. Ven aquí conmigo».',
    'Lo más eficaz suele ser crear distancia. Invita a cada persona a ir hacia un lado distinto, sin empujar ni agarrar con fuerza, y colócate frente a quien esté más alterado, con las manos a la vista y la voz tranquila. Si hay más gente, que cada uno acompañe a una de las partes y que las conversaciones sigan en sitios separados.',
    'Una vez separados, no intentes averiguar quién tiene razón. Ofrece agua, un sitio para sentarse y tiempo. La conversación sobre lo ocurrido, si tiene que producirse, llegará horas o días después, cuando todos estén en calma. Si alguien está herido, la prioridad es atenderle y pedir asistencia.',
    'Después, cuida también de ti: es normal temblar o sentirse mal tras una escena así. Cuéntaselo a alguien de confianza y date un rato para recuperarte antes de volver a tus cosas.',
  ],
  'Reconocer una situación de peligro': [
    'Hay discusiones que se acaloran y otras que dan miedo. Conviene distinguirlas: cuando alguien rompe objetos, bloquea la salida, amenaza o agarra con fuerza, ya no hablamos de un desacuerdo, sino de una situación de peligro.',
    'El cuerpo suele avisar antes que la cabeza. Si notas que mides cada palabra para no provocar una reacción, que te encoges cuando la otra persona levanta la voz o que buscas excusas para no volver a casa, esa sensación merece ser escuchada.',
    'En el momento, lo prioritario es ganar distancia: salir a un lugar con más gente, poner una puerta de por medio o ir a casa de alguien de confianza. No es momento de razonar ni de convencer a nadie; si hay peligro inmediato, llama al 112.',
    'Después, cuéntaselo a alguien y no lo guardes solo para ti. Ponerlo en palabras ayuda a verlo con claridad, y tener a alguien al tanto hace que la próxima vez no estés solo. Si se repite, buscar ayuda profesional es un paso sensato.',
  ],
  'Pedir ayuda a tiempo': [
    'Muchas personas esperan a estar al límite para pedir ayuda, como si antes no tuvieran derecho a hacerlo. Sin embargo, pedirla pronto suele hacerlo todo más fácil: los problemas pequeños se resuelven antes que los grandes.',
    'La ayuda puede tener muchas formas. A veces basta con contarle a un amigo lo que pasa; otras, con pedir a un familiar que se quede con los niños una tarde; y en ocasiones lo que hace falta es hablar con un profesional de la salud o de los servicios sociales.',
    'Si no sabes cómo empezar, prueba con una frase sencilla: «Estoy pasando una temporada difícil y me vendría bien hablar». No hace falta explicarlo todo de golpe ni tener claro qué necesitas exactamente.',
    'Y si en algún momento alguien corre peligro, no esperes: el 112 atiende urgencias a cualquier hora. Pedir ayuda no te hace más débil; te da fuerzas, y también protege a quienes te rodean.',
  ],
};

/** Extra files that live next to a chapter's index.html. */
export const EXTRA_FILES = {
  'Preparar una conversación difícil': {
    file: 'second.html',
    title: 'Preparar una conversación difícil: un guion en cinco pasos',
    linkLabel: 'Guion en cinco pasos para preparar la conversación',
    link: 'both',
    paragraphs: [
      'Tener un pequeño guion no significa recitarlo de memoria. Sirve para llegar a la conversación con las ideas claras y para volver al hilo si los nervios te hacen perder el rumbo.',
    ],
    steps: [
      'Elige bien el momento: un día sin prisas, con tiempo por delante y sin otras personas delante.',
      'Empieza por lo que os une: «Te quiero contar algo porque me importa cómo estamos».',
      'Describe un hecho concreto y cómo te hizo sentir, sin adjetivos sobre la otra persona.',
      'Pregunta y escucha: «¿Cómo lo ves tú?». Resume lo que has entendido antes de seguir.',
      'Terminad con un acuerdo pequeño y realista, y decidid cuándo volveréis a hablar de cómo va.',
    ],
    after: [
      'Si la conversación se tuerce, no pasa nada por parar y retomarla otro día. Lo importante es que los dos sepáis que el tema no se cierra en falso.',
    ],
  },
  'Reconciliarse después de una pelea': {
    file: 'second.html',
    title: 'Reconciliarse: la segunda parte',
    linkLabel: 'Sigue leyendo: los días después',
    link: 'deep',
    paragraphs: [
      'Hacer las paces no termina con el primer abrazo. En los días siguientes, la otra persona observará, a veces sin darse cuenta, si lo que habéis hablado se nota en lo cotidiano.',
      'Cumplir lo acordado en los detalles es lo que convierte una disculpa en un cambio. Si prometiste avisar cuando llegaras tarde, hazlo también cuando no parezca importante: esos pequeños gestos reconstruyen la confianza.',
      'Si el tema vuelve a salir, no lo vivas como un fracaso. Es normal que una herida tarde en cerrarse; escuchar de nuevo, sin impaciencia, forma parte de la reconciliación.',
      'Y un último consejo: celebrad haber salido de esta. Un paseo, una cena sencilla o una tarde juntos ayudan a que el recuerdo de la pelea deje sitio a uno más amable.',
    ],
  },
  'Respirar cuando todo agobia': {
    file: 'ejercicio.html',
    title: 'Ejercicio de respiración de tres minutos',
    linkLabel: 'Ejercicio guiado de tres minutos',
    link: 'relative',
    paragraphs: [
      'Este ejercicio puede hacerse sentado, de pie o incluso en el autobús. No necesitas nada más que unos minutos y ganas de probarlo.',
    ],
    steps: [
      'Apoya bien los pies en el suelo y deja caer los hombros.',
      'Inspira por la nariz mientras cuentas despacio hasta cuatro.',
      'Suelta el aire por la boca, sin forzar, mientras cuentas hasta seis.',
      'Repite el ciclo cinco veces, fijándote solo en el aire que entra y sale.',
      'Al terminar, fíjate en cómo están ahora tus manos, tu cara y tu respiración.',
    ],
    after: [
      'Si te distraes, no pasa nada: vuelve a contar desde el principio. Con la práctica, bastarán un par de respiraciones para notar el efecto.',
    ],
  },
};
