// The release's Phaser: only the 4.3.0 modules the game uses, taken from the package's own sources.
// The build aliases 'phaser' to this file (vite.config.ts); types still come from the package.
// A module that registers itself (a scene plugin, a game object factory, a loader file type) is
// only there when it is imported here.

import CONST from 'phaser-src/const.js';
import Game from 'phaser-src/core/Game.js';
import CoreEvents from 'phaser-src/core/events/index.js';
import Scene from 'phaser-src/scene/Scene.js';
import ScenePlugin from 'phaser-src/scene/ScenePlugin.js';
import SceneEvents from 'phaser-src/scene/events/index.js';
import Scale from 'phaser-src/scale/index.js';
import Rectangle from 'phaser-src/geom/rectangle/Rectangle.js';
import RectangleContains from 'phaser-src/geom/rectangle/Contains.js';
import InputEvents from 'phaser-src/input/events/index.js';
import InputPlugin from 'phaser-src/input/InputPlugin.js';
import Pointer from 'phaser-src/input/Pointer.js';
import LoaderEvents from 'phaser-src/loader/events/index.js';
import LoaderFile from 'phaser-src/loader/File.js';
import LoaderPlugin from 'phaser-src/loader/LoaderPlugin.js';
import CameraManager from 'phaser-src/cameras/2d/CameraManager.js';
import Clock from 'phaser-src/time/Clock.js';
import TweenManager from 'phaser-src/tweens/TweenManager.js';
import DataManagerPlugin from 'phaser-src/data/DataManagerPlugin.js';
import EventEmitter from 'phaser-src/events/EventEmitter.js';
import DisplayList from 'phaser-src/gameobjects/DisplayList.js';
import UpdateList from 'phaser-src/gameobjects/UpdateList.js';
import GameObject from 'phaser-src/gameobjects/GameObject.js';
import GameObjectFactory from 'phaser-src/gameobjects/GameObjectFactory.js';
import GameObjectCreator from 'phaser-src/gameobjects/GameObjectCreator.js';
import Components from 'phaser-src/gameobjects/components/index.js';
import Image from 'phaser-src/gameobjects/image/Image.js';
import 'phaser-src/gameobjects/image/ImageFactory.js';
import Text from 'phaser-src/gameobjects/text/Text.js';
import 'phaser-src/gameobjects/text/TextFactory.js';
import Container from 'phaser-src/gameobjects/container/Container.js';
import 'phaser-src/gameobjects/container/ContainerFactory.js';
import ParseXMLBitmapFont from 'phaser-src/gameobjects/bitmaptext/ParseXMLBitmapFont.js';
import TextureManager from 'phaser-src/textures/TextureManager.js';
import WebGLRenderer from 'phaser-src/renderer/webgl/WebGLRenderer.js';

// Core scene plugins register themselves on import; listing them keeps them in the bundle.
void [ScenePlugin, InputPlugin, LoaderPlugin, CameraManager, Clock, TweenManager, DataManagerPlugin];
void [EventEmitter, DisplayList, UpdateList, GameObjectFactory, GameObjectCreator];
void [TextureManager];

Rectangle.Contains = RectangleContains;

// The game loads no compressed textures: the renderer's start-up probe for their formats (some
// thirty WebGL extension look-ups on the way to the first frame) finds none it would use.
WebGLRenderer.prototype.getCompressedTextures = () => ({});

const Phaser = {
  ...CONST,
  Game,
  Scene,
  Core: { Events: CoreEvents },
  Scenes: { Events: SceneEvents },
  Scale,
  Geom: { Rectangle },
  Input: { Events: InputEvents, Pointer },
  Loader: { Events: LoaderEvents, File: LoaderFile },
  // Bitmap text itself is the end screen's (src/vendor/phaserBitmapText.js); the page parses the
  // font's descriptor when it fetches the font behind the table.
  GameObjects: { GameObject, Components, Image, Text, Container, BitmapText: { ParseXMLBitmapFont } },
};

export default Phaser;
